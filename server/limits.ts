import type { Db } from './sql';
import { ApiError } from './errors';
import * as repo from './repos/signIn';

export type Limits = {
  /** Codes one mobile number may be sent within `codeSendWindowMs` at one address's request. */
  codeSendsPerNumber: number;
  /** Codes one client address may ask for within `codeSendWindowMs`, over all numbers. */
  codeSendsPerAddress: number;
  codeSendWindowMs: number;
  /**
   * Wrong codes for one number from one address within `wrongCodeWindowMs`, over all its codes,
   * before that address is locked out of that number.
   */
  wrongCodesPerNumber: number;
  /** Wrong codes from one address within `wrongCodeWindowMs`, over all numbers, before it is locked out of all. */
  wrongCodesPerAddress: number;
  wrongCodeWindowMs: number;
  /** How long an address stays locked out after too many wrong codes. */
  lockMs: number;
  /**
   * Wrong codes for one number within a day from all addresses together. Past it, an address that
   * has sent a wrong code for the number that day is refused; past twice it, everyone is.
   */
  wrongCodesPerNumberDaily: number;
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
  wrongCodesPerAddress: 30,
  wrongCodeWindowMs: 60 * minute,
  lockMs: 60 * minute,
  wrongCodesPerNumberDaily: 30,
  sessionIdleMs: 30 * 24 * 60 * minute,
  sessionLifetimeMs: 180 * 24 * 60 * minute,
  walletCeiling: 200_000_000,
  contactMessagesPerUser: 5,
  contactMessagesPerAddress: 30,
  contactWindowMs: 60 * minute,
};

const day = 24 * 60 * minute;

const minutesText = (ms: number) => Math.max(1, Math.ceil(ms / minute)).toLocaleString('fa-IR');

export const tooMany = (text: string, waitMs: number) =>
  new ApiError(429, text.replace('{minutes}', minutesText(waitMs)), Math.ceil(waitMs / 1000));

/** How long until the oldest of the events in the window leaves it, when there are `max` or more. */
function windowFull(
  db: Db,
  kind: repo.EventKind,
  scope: repo.Scope,
  max: number,
  windowMs: number,
  now: number,
): number | null {
  const { count, oldest } = repo.eventsSince(db, kind, scope, now - windowMs);
  if (count < max || oldest === null) return null;
  return oldest + windowMs - now;
}

const lockedText =
  'به دلیل تلاش های نادرست زیاد، ورود با این شماره همراه تا {minutes} دقیقه دیگر ممکن نیست';

/**
 * Refuses a sign-in step of an address that is locked out of the number, and, once the number
 * has had its day's share of wrong codes, of an address that sent one of them (past twice the
 * share, of every address): guessing stays bounded however many addresses take part, while the
 * owner, whose address guessed nothing, still signs in with a fresh code.
 */
export function refuseIfLocked(
  db: Db,
  limits: Limits,
  who: { mobile: string; address: string },
  now: Date,
): void {
  const at = now.getTime();
  const until = repo.lockedUntil(db, who.mobile, who.address, at);
  if (until !== null) throw tooMany(lockedText, until - at);
  const share = limits.wrongCodesPerNumberDaily;
  const wait = windowFull(db, 'wrong', { mobile: who.mobile }, share, day, at);
  if (wait === null) return;
  const guessedHere = repo.eventsSince(db, 'wrong', who, at - day).count > 0;
  if (guessedHere || windowFull(db, 'wrong', { mobile: who.mobile }, 2 * share, day, at) !== null)
    throw tooMany(lockedText, wait);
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
  refuseIfLocked(db, limits, { mobile, address }, now);
  const { codeSendsPerNumber, codeSendsPerAddress, codeSendWindowMs } = limits;
  const wait =
    windowFull(db, 'send', { mobile, address }, codeSendsPerNumber, codeSendWindowMs, at) ??
    windowFull(db, 'send', { address }, codeSendsPerAddress, codeSendWindowMs, at);
  if (wait !== null) {
    throw tooMany(
      'تعداد درخواست های کد تایید بیش از حد مجاز است. لطفا {minutes} دقیقه دیگر دوباره تلاش کنید',
      wait,
    );
  }
  // Events older than every window count for nothing, nor do locks that have ended.
  repo.forgetEventsBefore(db, at - Math.max(codeSendWindowMs, limits.wrongCodeWindowMs, day));
  repo.forgetLocksBefore(db, at);
  repo.recordEvent(db, { kind: 'send', mobile, address }, at);
}

/**
 * Counts a wrong code; the one that reaches a limit locks the address out (of the number, or of
 * every number) and is refused as such.
 */
export function countWrongCode(
  db: Db,
  limits: Limits,
  mobile: string,
  address: string,
  now: Date,
): void {
  const at = now.getTime();
  const { wrongCodesPerNumber, wrongCodesPerAddress, wrongCodeWindowMs, lockMs } = limits;
  repo.recordEvent(db, { kind: 'wrong', mobile, address }, at);
  const locks: { mobile: string; address: string }[] = [];
  if (
    windowFull(db, 'wrong', { mobile, address }, wrongCodesPerNumber, wrongCodeWindowMs, at) !==
    null
  )
    locks.push({ mobile, address });
  if (windowFull(db, 'wrong', { address }, wrongCodesPerAddress, wrongCodeWindowMs, at) !== null)
    locks.push({ mobile: repo.anyNumber, address });
  for (const who of locks) repo.lock(db, who, at + lockMs);
  if (locks.length > 0) throw tooMany(lockedText, lockMs);
}

/** A sign-in starts the count of wrong codes of its address for the number afresh. */
export function forgetWrongCodes(db: Db, mobile: string, address: string): void {
  repo.forgetWrongCodes(db, mobile, address);
}
