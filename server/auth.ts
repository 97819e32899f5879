import crypto from 'node:crypto';

import type { Db } from './db';
import { ApiError, messages } from './errors';
import { countWrongCode, forgetWrongCodes, refuseIfLocked, type Limits } from './limits';

export type UserRow = {
  id: number;
  mobile: string;
  name: string | null;
  email: string | null;
  identifier_code: string;
  referred_by: number | null;
  wallet: number;
  profit: number;
};

export const codeLifetimeMs = 5 * 60 * 1000;
export const maxWrongAttempts = 5;

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

// Renewing at most once a minute keeps plain reads from writing on every request.
const renewAfterMs = 60 * 1000;

/** Only the hash of a token is kept, so a copy of the database signs nobody in. */
export function createSession(db: Db, userId: number, now: Date): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, now.toISOString(), now.getTime());
  return token;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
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
  const row = db
    .prepare(
      `SELECT users.*, sessions.last_used_at AS session_used_at, sessions.created_at AS session_created_at
       FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
    )
    .get(hash) as (UserRow & { session_used_at: number; session_created_at: string }) | undefined;
  if (!row) return null;
  const { session_used_at: usedAt, session_created_at: createdAt, ...user } = row;
  const at = now.getTime();
  if (at - usedAt > sessionIdleMs || at - Date.parse(createdAt) > sessionLifetimeMs) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  if (at - usedAt > renewAfterMs)
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, hash);
  return user;
}

/** The text after "Bearer ", or null when there is none. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer (.*)$/i.exec(header ?? '');
  const token = match?.[1]?.trim();
  return token ? token : null;
}

const codeHash = (salt: string, code: string) => sha256(`${salt}:${code}`);

/** Makes a new four-digit code for the mobile number; an older code stops working. */
export function issueSignInCode(db: Db, mobile: string, now: Date): string {
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO sign_in_codes (mobile, salt, code_hash, expires_at, wrong_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (mobile) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, wrong_attempts = 0`,
  ).run(mobile, salt, codeHash(salt, code), now.getTime() + codeLifetimeMs);
  return code;
}

type CodeRow = { salt: string; code_hash: string; expires_at: number; wrong_attempts: number };

/**
 * Uses up the code when it matches; counts a wrong one, for the code and for the number across
 * its codes; refuses expired and exhausted codes and locked numbers.
 */
export function checkSignInCode(
  db: Db,
  limits: Limits,
  attempt: { mobile: string; code: string; address: string },
  now: Date,
): void {
  const { mobile, code, address } = attempt;
  refuseIfLocked(db, mobile, now);
  const row = db.prepare('SELECT * FROM sign_in_codes WHERE mobile = ?').get(mobile) as
    CodeRow | undefined;
  if (!row) throw new ApiError(400, 'ابتدا کد تایید را دریافت کنید');
  if (now.getTime() > row.expires_at) {
    db.prepare('DELETE FROM sign_in_codes WHERE mobile = ?').run(mobile);
    throw new ApiError(400, 'کد تایید منقضی شده است. لطفا کد جدید دریافت کنید');
  }
  if (row.wrong_attempts >= maxWrongAttempts) {
    throw new ApiError(429, 'تعداد تلاش های نادرست بیش از حد مجاز است. لطفا کد جدید دریافت کنید');
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(codeHash(row.salt, code), 'hex');
  if (!crypto.timingSafeEqual(expected, given)) {
    db.prepare('UPDATE sign_in_codes SET wrong_attempts = wrong_attempts + 1 WHERE mobile = ?').run(
      mobile,
    );
    countWrongCode(db, limits, mobile, address, now);
    throw new ApiError(400, 'کد وارد شده صحیح نمی باشد');
  }
  db.prepare('DELETE FROM sign_in_codes WHERE mobile = ?').run(mobile);
  forgetWrongCodes(db, mobile);
}

/** A short code of its own for every user, to hand to friends. */
export function newIdentifierCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE identifier_code = ?');
  for (;;) {
    const code = `BK${crypto.randomInt(100000, 1000000)}`;
    if (!taken.get(code)) return code;
  }
}

export function requireUser(user: UserRow | null): UserRow {
  if (!user) throw new ApiError(401, messages.signInRequired);
  return user;
}
