import crypto from 'node:crypto';

import { ApiError } from './errors';
import {
  countWrongCode,
  forgetWrongCodes,
  refuseIfLocked,
  type Asker,
  type Limits,
} from './limits';
import { userByIdentifierCode, type UserRow } from './repos/account';
import * as sessions from './repos/sessions';
import * as signIn from './repos/signIn';
import type { Db } from './sql';

export const codeLifetimeMs = 5 * 60 * 1000;
/** A code dies after this many wrong tries; a fresh one can be asked for. */
export const maxWrongAttempts = 3;

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

// Renewing at most once a minute keeps plain reads from writing on every request.
const renewAfterMs = 60 * 1000;

/** Only the hash of a token is kept, so a copy of the database signs nobody in. */
export function createSession(db: Db, userId: number, now: Date): string {
  const token = crypto.randomBytes(32).toString('base64url');
  sessions.insertSession(db, sha256(token), userId, now);
  return token;
}

export function endSession(db: Db, token: string): void {
  sessions.deleteSession(db, sha256(token));
}

/** The user a token signs in; an idle session ends, and so does one past its lifetime however used. */
export function userForToken(
  db: Db,
  token: string | null | undefined,
  now: Date,
  { sessionIdleMs, sessionLifetimeMs }: Pick<Limits, 'sessionIdleMs' | 'sessionLifetimeMs'>,
): UserRow | null {
  if (!token || token === 'null') return null;
  const hash = sha256(token);
  const found = sessions.sessionUser(db, hash);
  if (!found) return null;
  const { usedAt, createdAt, user } = found;
  const at = now.getTime();
  if (at - usedAt > sessionIdleMs || at - Date.parse(createdAt) > sessionLifetimeMs) {
    sessions.deleteSession(db, hash);
    return null;
  }
  if (at - usedAt > renewAfterMs) sessions.touchSession(db, hash, at);
  return user;
}

/** The text after "Bearer ", or null when there is none. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer (.*)$/i.exec(header ?? '');
  const token = match?.[1]?.trim();
  return token ? token : null;
}

const codeHash = (salt: string, code: string) => sha256(`${salt}:${code}`);

/**
 * Who a code belongs to: the device id the request carried, so a phone that moves from one network
 * to another keeps its code; a request without one is known by its address alone.
 */
export type SignInAttempt = { mobile: string; address: string; deviceId: string | null };

const holderOf = ({ address, deviceId }: SignInAttempt) =>
  deviceId ? `device:${deviceId}` : `address:${address}`;

/** The attempt as the limits count it; only a device id can have signed the number in before. */
export function askerOf(db: Db, attempt: SignInAttempt): Asker {
  const known = attempt.deviceId !== null && signIn.isKnown(db, attempt.mobile, holderOf(attempt));
  return { mobile: attempt.mobile, address: attempt.address, known };
}

/** Makes a new four-digit code for the number, usable by its asker only; their older code stops working. */
export function issueSignInCode(db: Db, attempt: SignInAttempt, now: Date): string {
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  const expiresAt = now.getTime() + codeLifetimeMs;
  const { mobile } = attempt;
  signIn.putCode(db, {
    mobile,
    holder: holderOf(attempt),
    salt,
    hash: codeHash(salt, code),
    expiresAt,
  });
  return code;
}

/**
 * Uses up the code when it matches, and with it every other code of the number; counts a wrong
 * one, for the code and for the limits; refuses expired and exhausted codes and locked-out askers.
 */
export function checkSignInCode(
  db: Db,
  limits: Limits,
  attempt: SignInAttempt & { code: string },
  now: Date,
): void {
  const { mobile, code, address } = attempt;
  const asker = askerOf(db, attempt);
  refuseIfLocked(db, limits, asker, now);
  // A code asked for without the device id (an older app) is its address's.
  const byAddress = holderOf({ ...attempt, deviceId: null });
  const holder =
    signIn.findCode(db, mobile, holderOf(attempt)) || !attempt.deviceId
      ? holderOf(attempt)
      : byAddress;
  const row = signIn.findCode(db, mobile, holder);
  if (!row) throw new ApiError(400, 'ابتدا کد تایید را دریافت کنید');
  if (now.getTime() > row.expires_at) {
    signIn.dropCode(db, mobile, holder);
    throw new ApiError(400, 'کد تایید منقضی شده است. لطفا کد جدید دریافت کنید');
  }
  if (row.wrong_attempts >= maxWrongAttempts) {
    throw new ApiError(429, 'تعداد تلاش های نادرست بیش از حد مجاز است. لطفا کد جدید دریافت کنید');
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(codeHash(row.salt, code), 'hex');
  if (!crypto.timingSafeEqual(expected, given)) {
    signIn.countWrongTry(db, mobile, holder);
    countWrongCode(db, limits, asker, now);
    throw new ApiError(400, 'کد وارد شده صحیح نمی باشد');
  }
  signIn.dropCodesOf(db, mobile);
  forgetWrongCodes(db, mobile, address);
  if (holder !== byAddress) signIn.rememberKnown(db, mobile, holder, now.getTime());
}

/** A short code of its own for every user, to hand to friends. */
export function newIdentifierCode(db: Db): string {
  for (;;) {
    const code = `BK${crypto.randomInt(100000, 1000000)}`;
    if (!userByIdentifierCode(db, code)) return code;
  }
}
