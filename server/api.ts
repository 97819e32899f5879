import type { FastifyInstance } from 'fastify';

import type { Context } from './context';
import { addSharedShapes } from './routeGroups';
import { registerAccount } from './routes/account';
import { registerCatalogue } from './routes/catalogue';
import { registerCommerce } from './routes/commerce';

/** Every operation of the app's contract, each area's routes with the shapes they share. */
export function registerApi(api: FastifyInstance, ctx: Context): void {
  addSharedShapes(api);
  registerCatalogue(api, ctx);
  registerAccount(api, ctx);
  registerCommerce(api, ctx);
}
