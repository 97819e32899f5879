import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { userForToken } from './auth';
import type { Context } from './context';
import { ApiError, messages } from './errors';
import { hasBought } from './repos/catalogue';
import { queryText, readQuery } from './validate';

/** URL folder, folder under the media root, and the item kind whose files it holds (if any). */
const folders = [
  { prefix: '/images/', dir: 'images', kind: null },
  { prefix: '/videos/', dir: 'videos', kind: 'video' },
  { prefix: '/musics/', dir: 'musics', kind: 'music' },
  { prefix: '/files/', dir: 'files', kind: 'pdf' },
  { prefix: '/attachments/', dir: 'attachments', kind: null },
] as const;

const fileNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * The file a request names inside `root`, or an error. Media folders are flat, so a name holding
 * a separator, a step up, or anything that decodes to one is refused before it reaches the disk;
 * the resolved path is then checked to lie inside the folder all the same.
 */
export function mediaPath(root: string, rawName: string): string {
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    throw new ApiError(400, messages.badFilePath);
  }
  if (!fileNamePattern.test(name) || name.includes('..'))
    throw new ApiError(400, messages.badFilePath);
  const resolved = path.resolve(root, name);
  if (path.dirname(resolved) !== path.resolve(root)) throw new ApiError(400, messages.badFilePath);
  return resolved;
}

type ItemAccess = { product_id: number; item_paid: number; product_paid: number };

/** Items of a package open for everyone when free, and for its buyers when paid. */
function mayOpen(ctx: Context, kind: string, name: string, token: string | undefined): boolean {
  const items = ctx.db
    .prepare(
      `SELECT product_items.product_id, product_items.price_type AS item_paid, products.price_type AS product_paid
       FROM product_items JOIN products ON products.id = product_items.product_id
       WHERE product_items.kind = ? AND product_items.file_name = ?`,
    )
    .all(kind, name) as ItemAccess[];
  if (items.length === 0 || items.some((item) => item.item_paid === 0)) return true;
  const user = userForToken(ctx.db, token, ctx.now(), ctx.limits);
  return user !== null && items.some((item) => hasBought(ctx.db, user.id, item.product_id));
}

export function registerMedia(app: FastifyInstance, ctx: Context): void {
  for (const folder of folders) {
    const root = path.join(ctx.mediaDir, folder.dir);
    app.get(`${folder.prefix}*`, async (request: FastifyRequest, reply: FastifyReply) => {
      const rawPath = (request.raw.url ?? '').split('?')[0];
      const file = mediaPath(root, rawPath.slice(folder.prefix.length));
      if (!fs.statSync(file, { throwIfNoEntry: false })?.isFile())
        throw new ApiError(404, messages.fileNotFound);
      if (folder.kind !== null) {
        const token = queryText(readQuery(request.query), 'token', 'توکن');
        if (!mayOpen(ctx, folder.kind, path.basename(file), token))
          throw new ApiError(403, messages.purchaseRequired);
      }
      return reply.sendFile(path.basename(file), root);
    });
  }
}
