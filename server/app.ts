import fastifyCompress from '@fastify/compress';
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { bearerToken, userForToken } from './auth';
import { apiPrefix, type Context } from './context';
import type { BenchScale } from './benchSeed';
import { openDatabase } from './db';
import { installErrorHandler, messages } from './errors';
import { defaultLimits, type Limits } from './limits';
import { registerMedia } from './media';
import { addSharedShapes } from './routeGroups';
import { registerAccount } from './routes/account';
import { registerCatalogue } from './routes/catalogue';
import { registerCommerce } from './routes/commerce';
import { accepts } from './negotiate';
import { registerPayment } from './payment';
import { pictureTwins, pictureUrl, varyPicturesWithAccept } from './pictures';
import type { Db } from './sql';

export type ServerOptions = {
  /** Folder of the SQLite database. */
  dataDir: string;
  /** Start from a freshly seeded database. */
  reset?: boolean;
  /** Keep sign-in codes readable at GET /dev/outbox (development and tests only). */
  devOutbox?: boolean;
  /** Folder of the app's web export, served with a fallback to its index page. */
  webDir?: string | null;
  mediaDir?: string;
  publishedVersion?: string;
  publishedLink?: string;
  /** Origin of the payment pages; by default the address the server listens on. */
  publicOrigin?: string;
  logLevel?: string;
  /** Where log lines go; standard output by default. */
  logStream?: NodeJS.WritableStream;
  /** The clock, replaceable in tests. */
  now?: () => Date;
  /** Seed a fresh database with the bench's extra package categories (benchmark runs only). */
  benchCatalogue?: boolean;
  /** Grow a fresh database to this scale of products, articles and orders (load checks only). */
  benchScale?: BenchScale;
  /** Sign-in limits, session lifetime and wallet ceiling; each one left out keeps its default. */
  limits?: Partial<Limits>;
  /** Write each sign-in code to the log at info level (the default; for development runs). */
  logSignInCodes?: boolean;
  /** Fail a reply that the contract does not describe (tests), rather than drop its extra fields. */
  checkReplies?: boolean;
};

export const defaultMediaDir = path.join(__dirname, 'media');

const mediaPrefixes = ['/images/', '/videos/', '/musics/', '/files/', '/attachments/'];
const reservedPrefixes = [apiPrefix, ...mediaPrefixes, '/pay/', '/dev/'];

// Crawlers may read the app's pages; the API, the payment pages and the media are for the app.
const robotsText = [
  'User-agent: *',
  ...reservedPrefixes.map((prefix) => `Disallow: ${prefix}`),
  '',
].join('\n');

/** Whether a raw query key names a token, however it is spelt or encoded. */
function namesToken(rawKey: string): boolean {
  try {
    return decodeURIComponent(rawKey.replace(/\+/g, ' ')).toLowerCase().includes('token');
  } catch {
    // A key that does not even decode is kept out of the log too.
    return true;
  }
}

/**
 * The address as a log line shows it: media by path alone (their query holds the access token),
 * no value of a token-like query key, and only the start of a payment page's id.
 */
export function loggedUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
  const shownPath = rawPath.replace(/^\/pay\/([0-9a-f]{6})[0-9a-f]{26}/i, '/pay/$1…');
  if (queryAt < 0 || mediaPrefixes.some((prefix) => rawPath.startsWith(prefix))) return shownPath;
  const query = url
    .slice(queryAt + 1)
    .split('&')
    .map((part) => {
      const key = part.split('=', 1)[0];
      return namesToken(key) ? `${key}=[hidden]` : part;
    })
    .join('&');
  return `${shownPath}?${query}`;
}

// The export names its bundles and assets after a hash of their content ("index-<hash>.js",
// "logo.<hash>.png"): such a name never changes its bytes and may be kept for a year. The page
// itself and the unhashed public files must be asked for again, or a new build would not show.
// A kept file is never asked about again, so its validators would only be bytes on the wire.
const contentHashed = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+(\.webp)?(\.br|\.gz)?$/;
/**
 * The security headers of every reply. The policy lets the app's page, its fonts, pictures from
 * any https address (article pictures live on picture hosts), its own media, the pdf worker and
 * the in-app web page (an iframe of http or https) through; styles may be inline, since
 * react-native-web writes its own. The stand-in serves plain http on a loopback address, so
 * nothing here asks the browser to switch to https.
 */
const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'https:', 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      mediaSrc: ["'self'", 'blob:'],
      connectSrc: ["'self'"],
      workerSrc: ["'self'", 'blob:'],
      frameSrc: ['http:', 'https:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  strictTransportSecurity: false,
  // The payment page opens in its own tab and the app's tab stays; neither needs the other.
  crossOriginOpenerPolicy: { policy: 'same-origin' },
};

function setWebHeaders(reply: FastifyReply, filePath: string) {
  if (!contentHashed.test(path.basename(filePath))) {
    reply.header('cache-control', 'no-cache');
    return;
  }
  reply.header('cache-control', 'public, max-age=31536000, immutable');
  reply.removeHeader('etag');
  reply.removeHeader('last-modified');
}

/**
 * The app's page for any of its routes (a deep link, a reload), compressed as the export keeps
 * it: the browser's own guesses, such as /favicon.ico, get it too.
 */
function sendAppPage(request: FastifyRequest, reply: FastifyReply, webDir: string) {
  reply.header('cache-control', 'no-cache').header('vary', 'accept-encoding');
  const brotli = path.join(webDir, 'index.html.br');
  if (accepts(request.headers['accept-encoding'], 'br') && fs.existsSync(brotli)) {
    return reply
      .type('text/html; charset=utf-8')
      .header('content-encoding', 'br')
      .send(fs.readFileSync(brotli));
  }
  return reply.sendFile('index.html', webDir, { cacheControl: false });
}

/** Every operation of the app's contract: each area's routes, with the shapes they share. */
function registerApi(api: FastifyInstance, ctx: Context): void {
  addSharedShapes(api);
  registerCatalogue(api, ctx);
  registerAccount(api, ctx);
  registerCommerce(api, ctx);
}

// Requests are checked against the contract as sent: a number for a text, or a text for a
// number, is refused rather than turned into what was declared.
const contractChecks = { customOptions: { coerceTypes: false, allowUnionTypes: true } };

/** What every route reads: the database, the clock, the limits and the stand-in's settings. */
function contextOf(app: FastifyInstance, options: ServerOptions, db: Db, now: () => Date): Context {
  return {
    db,
    now,
    limits: { ...defaultLimits, ...options.limits },
    logSignInCodes: options.logSignInCodes ?? true,
    checkReplies: options.checkReplies ?? false,
    mediaDir: options.mediaDir ?? defaultMediaDir,
    publishedVersion: options.publishedVersion ?? '2.0.7',
    publishedLink: options.publishedLink ?? 'https://www.bektolin.ir/download/bektolin.apk',
    outbox: options.devOutbox ? new Map() : null,
    publicOrigin: () => {
      if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
      const address = app.server.address() as AddressInfo;
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    },
  };
}

/** The web export's files, precompressed, when the folder holds one. */
async function registerWebExport(app: FastifyInstance, webDir: string | null, webIndex: boolean) {
  if (webDir && webIndex) {
    await app.register(fastifyStatic, {
      root: webDir,
      decorateReply: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      acceptRanges: false,
      setHeaders: setWebHeaders,
    });
  } else if (webDir) {
    app.log.warn(
      { webDir },
      'no web export found: only the API, media and payment pages are served',
    );
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  const webIndex = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  // A browser that takes WebP gets the build's smaller copy of a picture, under the same address.
  const twins = webDir && webIndex ? pictureTwins(webDir) : new Map<string, string>();
  const app = Fastify({
    rewriteUrl: (request) => pictureUrl(twins, request.url ?? '/', request.headers.accept),
    logger: {
      level: options.logLevel ?? 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          url: loggedUrl(request.url),
        }),
      },
    },
    ajv: contractChecks,
    // Addresses that cannot even be routed (broken percent-encoding) get the same Persian refusal.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply.code(400).send({ message: messages.badRequest });
    },
  });
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dataDir, options.reset ?? false, now(), {
    benchCatalogue: options.benchCatalogue,
    benchScale: options.benchScale,
  });
  app.addHook('onClose', async () => db.close());

  const ctx = contextOf(app, options, db, now);

  installErrorHandler(app);
  await app.register(fastifyHelmet, securityHeaders);
  // The payment page's buttons post plain forms; their fields are not needed.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, {}),
  );
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(apiPrefix))
      request.user = userForToken(
        db,
        bearerToken(request.headers.authorization),
        now(),
        ctx.limits,
      );
  });

  await app.register(fastifyStatic, { root: ctx.mediaDir, serve: false });
  varyPicturesWithAccept(app, twins);
  await registerWebExport(app, webDir, webIndex);

  // API replies go compressed to a client that accepts it (a 2,000-package category is 3 MB of
  // JSON, a tenth of that in brotli), at a fast brotli level since each is compressed afresh. The
  // web export keeps its own precompressed copies; media files are compressed already.
  await app.register(async (api) => {
    await api.register(fastifyCompress, {
      globalCompression: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    });
    registerApi(api, ctx);
  });
  registerMedia(app, ctx);
  registerPayment(app, ctx);
  app.get('/robots.txt', (_request, reply) =>
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(robotsText),
  );

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (
      webDir &&
      webIndex &&
      isPage &&
      !reservedPrefixes.some((prefix) => request.url.startsWith(prefix))
    ) {
      return sendAppPage(request, reply, webDir);
    }
    return reply.code(404).send({ message: messages.routeNotFound });
  });

  return app;
}
