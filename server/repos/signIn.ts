import { sql, type Db } from '../sql';

/** Rows of sign-in codes, the events the limits count, and the locks they set. */
export type CodeRow = {
  salt: string;
  code_hash: string;
  expires_at: number;
  wrong_attempts: number;
};
export type EventKind = 'send' | 'wrong';

/** Where a limit counts: one number from one address, one address, or one number from anywhere. */
export type Scope = { mobile: string; address: string } | { address: string } | { mobile: string };

/** Who a lock keeps out: an address from one number, or (mobile '*') from every number. */
export const anyNumber = '*';

export function putCode(
  db: Db,
  code: { mobile: string; address: string; salt: string; hash: string; expiresAt: number },
): void {
  sql(
    db,
    `INSERT INTO sign_in_codes (mobile, address, salt, code_hash, expires_at, wrong_attempts)
     VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (mobile, address) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_attempts = 0`,
  ).run(code.mobile, code.address, code.salt, code.hash, code.expiresAt);
}

export const findCode = (db: Db, mobile: string, address: string) =>
  sql(db, 'SELECT * FROM sign_in_codes WHERE mobile = ? AND address = ?').get(mobile, address) as
    CodeRow | undefined;

export const dropCode = (db: Db, mobile: string, address: string) =>
  sql(db, 'DELETE FROM sign_in_codes WHERE mobile = ? AND address = ?').run(mobile, address);

export const dropCodesOf = (db: Db, mobile: string) =>
  sql(db, 'DELETE FROM sign_in_codes WHERE mobile = ?').run(mobile);

export const countWrongTry = (db: Db, mobile: string, address: string) =>
  sql(
    db,
    'UPDATE sign_in_codes SET wrong_attempts = wrong_attempts + 1 WHERE mobile = ? AND address = ?',
  ).run(mobile, address);

export function recordEvent(
  db: Db,
  event: { kind: EventKind; mobile: string; address: string },
  at: number,
): void {
  sql(db, 'INSERT INTO sign_in_events (kind, mobile, address, at) VALUES (?, ?, ?, ?)').run(
    event.kind,
    event.mobile,
    event.address,
    at,
  );
}

/** How many events of the kind the scope has after `since`, and when the oldest of them was. */
export function eventsSince(
  db: Db,
  kind: EventKind,
  scope: Scope,
  since: number,
): { count: number; oldest: number | null } {
  const select = 'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM sign_in_events WHERE kind = ?';
  if ('mobile' in scope && 'address' in scope)
    return sql(db, `${select} AND mobile = ? AND address = ? AND at > ?`).get(
      kind,
      scope.mobile,
      scope.address,
      since,
    ) as { count: number; oldest: number | null };
  if ('mobile' in scope)
    return sql(db, `${select} AND mobile = ? AND at > ?`).get(kind, scope.mobile, since) as {
      count: number;
      oldest: number | null;
    };
  return sql(db, `${select} AND address = ? AND at > ?`).get(kind, scope.address, since) as {
    count: number;
    oldest: number | null;
  };
}

export const forgetEventsBefore = (db: Db, before: number) =>
  sql(db, 'DELETE FROM sign_in_events WHERE at <= ?').run(before);

export const forgetWrongCodes = (db: Db, mobile: string, address: string) =>
  sql(db, "DELETE FROM sign_in_events WHERE kind = 'wrong' AND mobile = ? AND address = ?").run(
    mobile,
    address,
  );

export function lock(db: Db, who: { mobile: string; address: string }, until: number): void {
  sql(
    db,
    `INSERT INTO sign_in_locks (mobile, address, until) VALUES (?, ?, ?)
     ON CONFLICT (mobile, address) DO UPDATE SET until = MAX(until, excluded.until)`,
  ).run(who.mobile, who.address, until);
}

/** The latest end of the locks that keep the address from the number, if any still holds. */
export const lockedUntil = (db: Db, mobile: string, address: string, now: number) =>
  (
    sql(
      db,
      'SELECT MAX(until) AS until FROM sign_in_locks WHERE address = ? AND mobile IN (?, ?) AND until > ?',
    ).get(address, mobile, anyNumber, now) as { until: number | null }
  ).until;

export const forgetLocksBefore = (db: Db, now: number) =>
  sql(db, 'DELETE FROM sign_in_locks WHERE until <= ?').run(now);
