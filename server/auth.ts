import crypto from 'node:crypto';

import { ApiError } from './errors';
import { countWrongCode, forgetWrongCodes, refuseIfLocked, type Limits } from './limits';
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
 * Makes a new four-digit code for the number, usable from the address that asked for it; an
 * older code of that address stops working.
 */
export function issueSignInCode(db: Db, mobile: string, address: string, now: Date): string {
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  const expiresAt = now.getTime() + codeLifetimeMs;
  signIn.putCode(db, { mobile, address, salt, hash: codeHash(salt, code), expiresAt });
  return code;
}

/**
 * Uses up the code when it matches; counts a wrong one, for the code and for the limits; refuses
 * expired and exhausted codes and addresses locked out of the number.
 */
export function checkSignInCode(
  db: Db,
  limits: Limits,
  attempt: { mobile: string; code: string; address: string },
  now: Date,
): void {
  const { mobile, code, address } = attempt;
  refuseIfLocked(db, limits, { mobile, address }, now);
  const row = signIn.findCode(db, mobile, address);
  if (!row) throw new ApiError(400, 'ابتدا کد تایید را دریافت کنید');
  if (now.getTime() > row.expires_at) {
    signIn.dropCode(db, mobile, address);
    throw new ApiError(400, 'کد تایید منقضی شده است. لطفا کد جدید دریافت کنید');
  }
  if (row.wrong_attempts >= maxWrongAttempts) {
    throw new ApiError(429, 'تعداد تلاش های نادرست بیش از حد مجاز است. لطفا کد جدید دریافت کنید');
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(codeHash(row.salt, code), 'hex');
  if (!crypto.timingSafeEqual(expected, given)) {
    signIn.countWrongTry(db, mobile, address);
    countWrongCode(db, limits, mobile, address, now);
    throw new ApiError(400, 'کد وارد شده صحیح نمی باشد');
  }
  signIn.dropCodesOf(db, mobile);
  forgetWrongCodes(db, mobile, address);
}

/** A short code of its own for every user, to hand to friends. */
export function newIdentifierCode(db: Db): string {
  for (;;) {
    const code = `BK${crypto.randomInt(100000, 1000000)}`;
    if (!userByIdentifierCode(db, code)) return code;
  }
}
