import { sql, type Db } from '../sql';

/** Rows of sign-in codes, the events the limits count, and the locks they set. */
export type CodeRow = {
  salt: string;
  code_hash: string;
  expires_at: number;
  wrong_attempts: number;
};
export type EventKind = 'send' | 'wrong';

/**
 * Where a limit counts: any mix of one number, one address, and whether the device had signed
 * the number in before.
 */
export type Scope = { mobile?: string; address?: string; known?: boolean };

/** Who a lock keeps out: an address from one number, or (mobile '*') from every number. */
export const anyNumber = '*';

export function putCode(
  db: Db,
  code: { mobile: string; holder: string; salt: string; hash: string; expiresAt: number },
): void {
  sql(
    db,
    `INSERT INTO sign_in_codes (mobile, holder, salt, code_hash, expires_at, wrong_attempts)
     VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (mobile, holder) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_attempts = 0`,
  ).run(code.mobile, code.holder, code.salt, code.hash, code.expiresAt);
}

export const findCode = (db: Db, mobile: string, holder: string) =>
  sql(db, 'SELECT * FROM sign_in_codes WHERE mobile = ? AND holder = ?').get(mobile, holder) as
    CodeRow | undefined;

export const dropCode = (db: Db, mobile: string, holder: string) =>
  sql(db, 'DELETE FROM sign_in_codes WHERE mobile = ? AND holder = ?').run(mobile, holder);

export const dropCodesOf = (db: Db, mobile: string) =>
  sql(db, 'DELETE FROM sign_in_codes WHERE mobile = ?').run(mobile);

export const countWrongTry = (db: Db, mobile: string, holder: string) =>
  sql(
    db,
    'UPDATE sign_in_codes SET wrong_attempts = wrong_attempts + 1 WHERE mobile = ? AND holder = ?',
  ).run(mobile, holder);

export const isKnown = (db: Db, mobile: string, holder: string) =>
  sql(db, 'SELECT 1 FROM sign_in_known WHERE mobile = ? AND holder = ?').get(mobile, holder) !==
  undefined;

export const rememberKnown = (db: Db, mobile: string, holder: string, at: number) =>
  sql(
    db,
    `INSERT INTO sign_in_known (mobile, holder, at) VALUES (?, ?, ?)
     ON CONFLICT (mobile, holder) DO UPDATE SET at = excluded.at`,
  ).run(mobile, holder, at);

export function recordEvent(
  db: Db,
  event: { kind: EventKind; mobile: string; address: string; known: boolean },
  at: number,
): void {
  sql(
    db,
    'INSERT INTO sign_in_events (kind, mobile, address, known, at) VALUES (?, ?, ?, ?, ?)',
  ).run(event.kind, event.mobile, event.address, event.known ? 1 : 0, at);
}

/** How many events of the kind the scope has after `since`, and when the oldest of them was. */
export function eventsSince(
  db: Db,
  kind: EventKind,
  scope: Scope,
  since: number,
): { count: number; oldest: number | null } {
  const where = ['kind = ?', 'at > ?'];
  const values: (string | number)[] = [kind, since];
  const known = scope.known === undefined ? undefined : scope.known ? 1 : 0;
  for (const [column, value] of [
    ['mobile', scope.mobile],
    ['address', scope.address],
    ['known', known],
  ] as const) {
    if (value === undefined) continue;
    where.push(`${column} = ?`);
    values.push(value);
  }
  return sql(
    db,
    `SELECT COUNT(*) AS count, MIN(at) AS oldest FROM sign_in_events WHERE ${where.join(' AND ')}`,
  ).get(...values) as { count: number; oldest: number | null };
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
