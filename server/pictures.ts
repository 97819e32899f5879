import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { accepts } from './negotiate';

/** The export's folder where the build keeps WebP copies of the stand-in's own pictures. */
const mediaTwinFolder = '_pictures';

/**
 * The WebP copies the build wrote into the web export, by the address of the picture each one
 * stands for: "assets/…/x.png.webp" for a bundled "assets/…/x.png", and
 * "_pictures/images/x.png.webp" for the media picture "/images/x.png".
 */
export function pictureTwins(webDir: string): Map<string, string> {
  const twins = new Map<string, string>();
  for (const entry of fs.readdirSync(webDir, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split(path.sep).join('/');
    if (!file.endsWith('.png.webp')) continue;
    const picture = file.slice(0, -'.webp'.length);
    const mediaPrefix = `${mediaTwinFolder}/`;
    const stands = picture.startsWith(mediaPrefix) ? picture.slice(mediaPrefix.length) : picture;
    twins.set(`/${stands}`, `/${file}`);
  }
  return twins;
}

/** The address without its query. */
const addressOf = (url: string) => url.split('?', 1)[0];

/**
 * The address to serve for `url`: its WebP copy for a client that takes WebP, else `url` itself.
 * Only addresses the build wrote a copy for are ever rewritten, so nothing from outside picks
 * a file.
 */
export function pictureUrl(
  twins: Map<string, string>,
  url: string,
  accept: string | string[] | undefined,
): string {
  const address = addressOf(url);
  const twin = twins.get(address);
  if (twin === undefined || !accepts(accept, 'image/webp')) return url;
  return twin + url.slice(address.length);
}

/** Replies for a picture with a copy vary with Accept, so a cache keeps the two apart. */
export function varyPicturesWithAccept(app: FastifyInstance, twins: Map<string, string>): void {
  app.addHook('onSend', async (request, reply) => {
    if (!twins.has(addressOf(request.originalUrl))) return;
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept` : 'accept');
  });
}
