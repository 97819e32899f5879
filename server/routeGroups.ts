import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

import { operations, sharedShapes, type OperationName } from '../src/api/contract';
import { readAs, type Loss } from '../src/api/read';
import { apiPrefix, type Context } from './context';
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
/** An operation of the app's contract, or a route of the stand-in's own (the outbox). */
export type Route<H> = [OperationName, H] | [Method, string, H];

// The serialiser cannot build a shape that holds itself: inside a shared shape, what recurs is
// written as it comes, and the tests' reply check reads it to any depth.
const unrolled = (schema: unknown): unknown => {
  if (Array.isArray(schema)) return schema.map(unrolled);
  if (schema === null || typeof schema !== 'object') return schema;
  if ('$ref' in schema) return {};
  return Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, unrolled(value)]));
};

/** The shapes the contract names by `$ref`, known to the validator and the serialiser. */
export function addSharedShapes(app: FastifyInstance): void {
  for (const shape of Object.values(sharedShapes)) app.addSchema(unrolled(shape) as object);
}

/**
 * An operation's route as the contract declares it: its method and path, its request checked
 * against the declared body and query, its reply written through the declared shape. With
 * `checkReplies` (the tests) a reply the contract does not describe fails instead of losing a
 * field on the way out.
 */
function routeOf(ctx: Context, route: Route<unknown>): Omit<RouteOptions, 'handler'> {
  if (route.length === 3) return { method: route[0], url: route[1] };
  const operation = operations[route[0]];
  const { body, query } = operation as { body?: object; query?: object };
  return {
    method: operation.method,
    url: `${apiPrefix}${operation.path}`,
    schema: {
      ...(body && operation.method === 'POST' ? { body } : {}),
      ...(query ? { querystring: query } : {}),
      response: { 200: operation.reply },
    },
    ...(ctx.checkReplies
      ? {
          preSerialization: async (_request: FastifyRequest, reply, payload: unknown) => {
            if (reply.statusCode !== 200) return payload;
            const losses: Loss[] = [];
            readAs(operation.reply, payload, sharedShapes, losses);
            if (losses.length > 0) {
              throw new Error(
                `${route[0]} replies outside the contract: ${JSON.stringify(losses)}`,
              );
            }
            return payload;
          },
        }
      : {}),
  };
}

export function registerOpen(app: FastifyInstance, ctx: Context, routes: Route<Handler>[]): void {
  for (const route of routes) {
    const handler = route[route.length - 1] as Handler;
    app.route({ ...routeOf(ctx, route), handler: (request) => handler(ctx, request) });
  }
}

/** The group's sign-in check is made here, once, before any of its handlers reads the request. */
export function registerSignedIn(
  app: FastifyInstance,
  ctx: Context,
  routes: Route<SignedInHandler>[],
): void {
  for (const route of routes) {
    const handler = route[route.length - 1] as SignedInHandler;
    app.route({
      ...routeOf(ctx, route),
      // Before the request is checked: a stranger learns nothing of what the route takes.
      preValidation: async (request) => {
        if (!request.user) throw new ApiError(401, messages.signInRequired);
      },
      handler: async (request) => handler(ctx, request, request.user as UserRow),
    });
  }
}
