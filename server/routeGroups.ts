import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { ApiError, messages } from './errors';
import type { UserRow } from './repos/account';

export type Method = 'GET' | 'POST' | 'DELETE';
export type Handler = (ctx: Context, request: FastifyRequest) => Promise<unknown>;
/** A handler that runs only for a signed-in user, and is given that user. */
export type SignedInHandler = (
  ctx: Context,
  request: FastifyRequest,
  user: UserRow,
) => Promise<unknown>;
export type Route<H> = [Method, string, H];

export function registerOpen(app: FastifyInstance, ctx: Context, routes: Route<Handler>[]): void {
  for (const [method, url, handler] of routes)
    app.route({ method, url, handler: (request) => handler(ctx, request) });
}

/** The group's sign-in check is made here, once, before any of its handlers reads the request. */
export function registerSignedIn(
  app: FastifyInstance,
  ctx: Context,
  routes: Route<SignedInHandler>[],
): void {
  for (const [method, url, handler] of routes)
    app.route({
      method,
      url,
      handler: async (request) => {
        const { user } = request;
        if (!user) throw new ApiError(401, messages.signInRequired);
        return handler(ctx, request, user);
      },
    });
}
