import type { Db } from './db';
import { ApiError } from './errors';

export type Limits = {
  /** Codes one mobile number may be sent within `codeSendWindowMs`. */
  codeSendsPerNumber: number;
  /** Codes one client address may ask for within `codeSendWindowMs`, over all numbers. */
  codeSendsPerAddress: number;
  codeSendWindowMs: number;
  /** Wrong codes for one number within `wrongCodeWindowMs`, over all its codes, before it is locked. */
  wrongCodesPerNumber: number;
  wrongCodeWindowMs: number;
  /** How long a number stays locked after too many wrong codes. */
  lockMs: number;
  /** A session that goes unused this long ends. */
  sessionIdleMs: number;
  /** A session ends this long after its sign-in, however often it is used. */
  sessionLifetimeMs: number;
  /** The wallet's balance never grows past this many toman. */
  walletCeiling: number;
  /** Contact messages one user may send within `contactWindowMs`, from any address. */
  contactMessagesPerUser: number;
  /** Contact messages one client address may send within `contactWindowMs`, signed in or not. */
  contactMessagesPerAddress: number;
  contactWindowMs: number;
};

const minute = 60 * 1000;

export const defaultLimits: Limits = {
  codeSendsPerNumber: 5,
  codeSendsPerAddress: 30,
  codeSendWindowMs: 60 * minute,
  wrongCodesPerNumber: 10,
  wrongCodeWindowMs: 60 * minute,
  lockMs: 60 * minute,
  sessionIdleMs: 30 * 24 * 60 * minute,
  sessionLifetimeMs: 180 * 24 * 60 * minute,
  walletCeiling: 200_000_000,
  contactMessagesPerUser: 5,
  contactMessagesPerAddress: 30,
  contactWindowMs: 60 * minute,
};

type EventKind = 'send' | 'wrong';

const minutesText = (ms: number) => Math.max(1, Math.ceil(ms / minute)).toLocaleString('fa-IR');

export const tooMany = (text: string, waitMs: number) =>
  new ApiError(429, text.replace('{minutes}', minutesText(waitMs)), Math.ceil(waitMs / 1000));

/** How long until the oldest of the events in the window leaves it, when there are `max` or more. */
function windowFull(
  db: Db,
  kind: EventKind,
  column: 'mobile' | 'address',
  value: string,
  max: number,
  windowMs: number,
  now: number,
): number | null {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS count, MIN(at) AS oldest FROM sign_in_events WHERE kind = ? AND ${column} = ? AND at > ?`,
    )
    .get(kind, value, now - windowMs) as { count: number; oldest: number | null };
  if (row.count < max || row.oldest === null) return null;
  return row.oldest + windowMs - now;
}

function record(db: Db, kind: EventKind, mobile: string, address: string, now: number): void {
  db.prepare('INSERT INTO sign_in_events (kind, mobile, address, at) VALUES (?, ?, ?, ?)').run(
    kind,
    mobile,
    address,
    now,
  );
}

const lockedText =
  'به دلیل تلاش های نادرست زیاد، ورود با این شماره همراه تا {minutes} دقیقه دیگر ممکن نیست';

/** Refuses a sign-in step for a number that is locked. */
export function refuseIfLocked(db: Db, mobile: string, now: Date): void {
  const lock = db.prepare('SELECT until FROM sign_in_locks WHERE mobile = ?').get(mobile) as
    { until: number } | undefined;
  if (!lock) return;
  if (lock.until > now.getTime()) throw tooMany(lockedText, lock.until - now.getTime());
  db.prepare('DELETE FROM sign_in_locks WHERE mobile = ?').run(mobile);
}

/** Counts a code request, or refuses it when the number or the address asked too often. */
export function admitCodeSend(
  db: Db,
  limits: Limits,
  mobile: string,
  address: string,
  now: Date,
): void {
  const at = now.getTime();
  refuseIfLocked(db, mobile, now);
  const wait =
    windowFull(
      db,
      'send',
      'mobile',
      mobile,
      limits.codeSendsPerNumber,
      limits.codeSendWindowMs,
      at,
    ) ??
    windowFull(
      db,
      'send',
      'address',
      address,
      limits.codeSendsPerAddress,
      limits.codeSendWindowMs,
      at,
    );
  if (wait !== null) {
    throw tooMany(
      'تعداد درخواست های کد تایید بیش از حد مجاز است. لطفا {minutes} دقیقه دیگر دوباره تلاش کنید',
      wait,
    );
  }
  // Events older than every window count for nothing.
  db.prepare('DELETE FROM sign_in_events WHERE at <= ?').run(
    at - Math.max(limits.codeSendWindowMs, limits.wrongCodeWindowMs),
  );
  record(db, 'send', mobile, address, at);
}

/** Counts a wrong code; the one that reaches the limit locks the number and is refused as such. */
export function countWrongCode(
  db: Db,
  limits: Limits,
  mobile: string,
  address: string,
  now: Date,
): void {
  const at = now.getTime();
  record(db, 'wrong', mobile, address, at);
  const full = windowFull(
    db,
    'wrong',
    'mobile',
    mobile,
    limits.wrongCodesPerNumber,
    limits.wrongCodeWindowMs,
    at,
  );
  if (full === null) return;
  db.prepare(
    `INSERT INTO sign_in_locks (mobile, until) VALUES (?, ?)
     ON CONFLICT (mobile) DO UPDATE SET until = excluded.until`,
  ).run(mobile, at + limits.lockMs);
  // The lock starts a fresh count once it ends.
  db.prepare("DELETE FROM sign_in_events WHERE kind = 'wrong' AND mobile = ?").run(mobile);
  throw tooMany(lockedText, limits.lockMs);
}

/** A signed-in number starts its count of wrong codes afresh. */
export function forgetWrongCodes(db: Db, mobile: string): void {
  db.prepare("DELETE FROM sign_in_events WHERE kind = 'wrong' AND mobile = ?").run(mobile);
}
