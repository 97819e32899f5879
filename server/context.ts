import type { UserRow } from './repos/account';
import type { Db } from './sql';
import type { Limits } from './limits';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user whose bearer token came with an API request, or null. */
    user: UserRow | null;
  }
}

export type Context = {
  db: Db;
  now: () => Date;
  mediaDir: string;
  publishedVersion: string;
  publishedLink: string;
  /** Newest sign-in code per mobile number, kept only when the development outbox is on. */
  outbox: Map<string, string> | null;
  /** Origin that payment pages are reached at. */
  publicOrigin: () => string;
  limits: Limits;
  /** Whether the log carries each sign-in code (the stand-in's SMS). */
  logSignInCodes: boolean;
  /** A reply that the contract does not describe fails, rather than losing fields (tests). */
  checkReplies: boolean;
};

export const apiPrefix = '/api/v0/';
