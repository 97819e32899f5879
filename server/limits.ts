import type { Db } from './sql';
import { ApiError } from './errors';
import * as repo from './repos/signIn';

export type Limits = {
  /**
   * Codes one mobile number may be sent within `codeSendWindowMs`, over all addresses, to devices
   * that have not signed it in before.
   */
  codeSendsPerNumber: number;
  /** Codes the devices that have signed the number in before may be sent within the window, together. */
  codeSendsKnownDevices: number;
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
   * Wrong codes for one number within a day from devices that have not signed it in before, all
   * together; past it they are refused for the number until the day's count falls.
   */
  wrongCodesPerNumberDaily: number;
  /** The same for the devices that have signed the number in before, a share of their own. */
  wrongCodesKnownDevicesDaily: number;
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
  /** Devices without a user one client address may record within an hour. */
  anonymousDevicesPerAddress: number;
  /** Top-up payment pages one user may have waiting; a new one cancels the oldest past it. */
  pendingTopUpsPerUser: number;
};

const minute = 60 * 1000;

export const defaultLimits: Limits = {
  codeSendsPerNumber: 7,
  codeSendsKnownDevices: 3,
  codeSendsPerAddress: 30,
  codeSendWindowMs: 60 * minute,
  wrongCodesPerNumber: 10,
  wrongCodesPerAddress: 30,
  wrongCodeWindowMs: 60 * minute,
  lockMs: 60 * minute,
  wrongCodesPerNumberDaily: 50,
  wrongCodesKnownDevicesDaily: 10,
  sessionIdleMs: 30 * 24 * 60 * minute,
  sessionLifetimeMs: 180 * 24 * 60 * minute,
  walletCeiling: 200_000_000,
  contactMessagesPerUser: 5,
  contactMessagesPerAddress: 30,
  contactWindowMs: 60 * minute,
  anonymousDevicesPerAddress: 10,
  pendingTopUpsPerUser: 3,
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

/** One sign-in step: the number, the client address, and whether its device signed the number in before. */
export type Asker = { mobile: string; address: string; known: boolean };

/**
 * Refuses a sign-in step of an address that is locked out of the number (or of every number),
 * and of anyone once their side of the number has had its day's share of wrong codes: devices
 * that signed the number in before have a share of their own, so strangers' guesses never use it.
 */
export function refuseIfLocked(db: Db, limits: Limits, who: Asker, now: Date): void {
  const at = now.getTime();
  const until = repo.lockedUntil(db, who.mobile, who.address, at);
  if (until !== null) throw tooMany(lockedText, until - at);
  const share = who.known ? limits.wrongCodesKnownDevicesDaily : limits.wrongCodesPerNumberDaily;
  const wait = windowFull(db, 'wrong', { mobile: who.mobile, known: who.known }, share, day, at);
  if (wait !== null) throw tooMany(lockedText, wait);
}

/** Counts a code request, or refuses it when the number or the address asked too often. */
export function admitCodeSend(db: Db, limits: Limits, who: Asker, now: Date): void {
  const at = now.getTime();
  refuseIfLocked(db, limits, who, now);
  const { mobile, address, known } = who;
  const { codeSendsPerAddress, codeSendWindowMs } = limits;
  const perNumber = known ? limits.codeSendsKnownDevices : limits.codeSendsPerNumber;
  const wait =
    windowFull(db, 'send', { mobile, known }, perNumber, codeSendWindowMs, at) ??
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
  repo.recordEvent(db, { kind: 'send', ...who }, at);
}

/**
 * Counts a wrong code; the one that reaches a limit locks the address out (of the number, or of
 * every number) from the next request on. It is still answered as wrong, so every code compared
 * is one a reply says was wrong.
 */
export function countWrongCode(db: Db, limits: Limits, who: Asker, now: Date): void {
  const at = now.getTime();
  const { mobile, address } = who;
  const { wrongCodesPerNumber, wrongCodesPerAddress, wrongCodeWindowMs, lockMs } = limits;
  repo.recordEvent(db, { kind: 'wrong', ...who }, at);
  const locks: { mobile: string; address: string }[] = [];
  if (
    windowFull(db, 'wrong', { mobile, address }, wrongCodesPerNumber, wrongCodeWindowMs, at) !==
    null
  )
    locks.push({ mobile, address });
  if (windowFull(db, 'wrong', { address }, wrongCodesPerAddress, wrongCodeWindowMs, at) !== null)
    locks.push({ mobile: repo.anyNumber, address });
  for (const lock of locks) repo.lock(db, lock, at + lockMs);
}

/** A sign-in starts the count of wrong codes of its address for the number afresh. */
export function forgetWrongCodes(db: Db, mobile: string, address: string): void {
  repo.forgetWrongCodes(db, mobile, address);
}
