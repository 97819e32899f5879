import { sql, type Db } from '../sql';
import type { UserRow } from './account';

/** Sessions are kept by the hash of their token. */
export const insertSession = (db: Db, tokenHash: string, userId: number, at: Date) =>
  sql(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash, userId, at.toISOString(), at.getTime());

export const deleteSession = (db: Db, tokenHash: string) =>
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);

export const touchSession = (db: Db, tokenHash: string, at: number) =>
  sql(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(at, tokenHash);

type SessionUserRow = UserRow & { session_used_at: number; session_created_at: string };

/** The session's user with when the session was made and last used, or null. */
export function sessionUser(
  db: Db,
  tokenHash: string,
): { user: UserRow; usedAt: number; createdAt: string } | null {
  const row = sql(
    db,
    `SELECT users.*, sessions.last_used_at AS session_used_at, sessions.created_at AS session_created_at
     FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
  ).get(tokenHash) as SessionUserRow | undefined;
  if (!row) return null;
  const { session_used_at: usedAt, session_created_at: createdAt, ...user } = row;
  return { user, usedAt, createdAt };
}
