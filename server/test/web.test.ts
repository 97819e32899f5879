import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { precompress } from '../../scripts/precompress.mjs';
import type { ServerOptions } from '../app';
import { persian, responseOf, startServer, type TestServer } from './harness';

describe('serving the web export', () => {
  let server: TestServer;
  let webDir = '';
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-web-'));
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const pages: [string, number, RegExp][] = [
    ['/', 200, /id="root"/],
    ['/Home', 200, /id="root"/],
    ['/some/deep/route?x=1', 200, /id="root"/],
    ['/_expo/app.js', 200, /console\.log/],
  ];
  for (const [route, status, body] of pages) {
    it(`answers ${route} from the export`, async () => {
      const response = await fetch(`${server.origin}${route}`);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  it('answers /robots.txt as a robots file that keeps crawlers out of the API, payment and media', async () => {
    const response = await fetch(`${server.origin}/robots.txt`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    const lines = (await response.text()).trim().split('\n');
    assert.equal(lines[0], 'User-agent: *');
    assert.deepEqual(
      lines.slice(1).sort(),
      ['/api/v0/', '/attachments/', '/dev/', '/files/', '/images/', '/musics/', '/pay/', '/videos/']
        .map((prefix) => `Disallow: ${prefix}`)
        .sort(),
    );
  });

  it('does not hand the app page to unknown API or media addresses', async () => {
    for (const [method, route] of [
      ['GET', '/api/v0/no/such'],
      ['POST', '/api/v0/no/such'],
      ['GET', '/videos/'],
      ['GET', '/dev/nothing'],
      ['POST', '/Home'],
    ]) {
      const response = await fetch(`${server.origin}${route}`, { method });
      assert.ok(
        response.status === 404 || response.status === 400,
        `${method} ${route}: ${response.status}`,
      );
      assert.match(((await response.json()) as { message: string }).message, persian);
    }
  });

  it('sends the security headers with the page, a deep link, the API and the payment page', async () => {
    const token = await server.signIn('09129000001');
    const topUp = await server.api('POST', 'users/credit/increase', {
      token,
      body: { price: 10000 },
    });
    const payPage = (topUp.body.response as { callBackUrl: string }).callBackUrl;
    for (const url of [
      `${server.origin}/`,
      `${server.origin}/Home`,
      `${server.origin}/api/v0/no/such`,
      payPage,
    ]) {
      const { headers } = await fetch(url);
      const policy = headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'self'/, url);
      assert.match(policy, /script-src 'self'(;|$)/, url);
      assert.match(policy, /frame-ancestors 'none'/, url);
      assert.match(policy, /img-src 'self' https:/, url);
      assert.doesNotMatch(policy, /upgrade-insecure-requests/, url);
      assert.equal(headers.get('x-frame-options'), 'DENY', url);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(headers.get('referrer-policy'), 'no-referrer', url);
    }
  });
});

/** A web export of these files in a fresh temporary folder, which it returns. */
function writeExport(files: Record<string, Buffer>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-web-'));
  for (const [name, data] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), data);
  }
  return dir;
}

describe('bytes on the wire for the web export', () => {
  const hash = '0123456789abcdef0123456789abcdef';
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(
      `<!doctype html><html lang="fa"><div id="root"></div>${'<!-- room -->'.repeat(80)}</html>`,
    ),
    [`_expo/static/js/web/index-${hash}.js`]: Buffer.from('console.log("app");\n'.repeat(400)),
    [`assets/fonts/Face.${hash}.woff2`]: Buffer.from(
      Array.from({ length: 4096 }, (_, i) => i % 251),
    ),
    [`assets/icons/back.${hash}@2x.png`]: Buffer.from(Array.from({ length: 64 }, (_, i) => i)),
    'pdf.worker.min.mjs': Buffer.from('export const worker = 1;\n'.repeat(400)),
  };
  let server: TestServer;
  let webDir = '';
  before(async () => {
    webDir = writeExport(files);
    await precompress(webDir);
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const year = 'public, max-age=31536000, immutable';
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    identity: (body) => body,
  };
  const cases: [string, string, string, string, string, RegExp][] = [
    ['a bundle', `/_expo/static/js/web/index-${hash}.js`, 'br, gzip', 'br', year, /javascript/],
    ['a bundle', `/_expo/static/js/web/index-${hash}.js`, 'gzip', 'gzip', year, /javascript/],
    ['a bundle', `/_expo/static/js/web/index-${hash}.js`, '', 'identity', year, /javascript/],
    [
      'a woff2 font',
      `/assets/fonts/Face.${hash}.woff2`,
      'br, gzip',
      'identity',
      year,
      /font\/woff2/,
    ],
    [
      'a density variant',
      `/assets/icons/back.${hash}@2x.png`,
      'br',
      'identity',
      year,
      /image\/png/,
    ],
    ['the page', '/', 'gzip, deflate, br', 'br', 'no-cache', /text\/html/],
    ['an unhashed public file', '/pdf.worker.min.mjs', 'gzip', 'gzip', 'no-cache', /javascript/],
  ];
  for (const [what, route, accepted, encoding, cacheControl, type] of cases) {
    it(`serves ${what} as ${encoding} to "${accepted}", cached as "${cacheControl}"`, async () => {
      const reply = await server.raw(route, accepted ? { 'accept-encoding': accepted } : {});
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding);
      assert.equal(reply.headers['cache-control'], cacheControl);
      assert.match(String(reply.headers['content-type']), type);
      const name = route === '/' ? 'index.html' : route.slice(1);
      assert.deepEqual(decode[encoding](reply.body), files[name]);
    });
  }

  it('tells caches that a compressible file varies with the accepted encodings', async () => {
    const reply = await server.raw(`/_expo/static/js/web/index-${hash}.js`);
    assert.match(String(reply.headers.vary), /accept-encoding/i);
  });

  const deepRoutes: [string, string, string][] = [
    ['/ContentList', 'br', 'br'],
    ['/ContentList', 'gzip, deflate, br', 'br'],
    ['/favicon.ico', 'br', 'br'],
    ['/ContentList', 'gzip', 'identity'],
    ['/ContentList', 'br;q=0, gzip', 'identity'],
    ['/ContentList', '', 'identity'],
  ];
  for (const [route, accepted, encoding] of deepRoutes) {
    it(`answers the deep route ${route} with the page as ${encoding} to "${accepted}", never kept`, async () => {
      const reply = await server.raw(route, accepted ? { 'accept-encoding': accepted } : {});
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['cache-control'], 'no-cache');
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      assert.match(String(reply.headers.vary), /accept-encoding/);
      assert.deepEqual(decode[encoding](reply.body), files['index.html']);
    });
  }
});

describe('WebP copies of pictures', () => {
  const hash = '0123456789abcdef0123456789abcdef';
  const png = Buffer.from('png bytes');
  const webp = Buffer.from('webp bytes');
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from('<!doctype html><div id="root"></div>'),
    [`assets/icons/home.${hash}.png`]: png,
    [`assets/icons/home.${hash}.png.webp`]: webp,
    [`assets/icons/back.${hash}.png`]: png,
    '_pictures/images/opt_math.png.webp': webp,
  };
  let server: TestServer;
  let webDir = '';
  before(async () => {
    webDir = writeExport(files);
    server = await startServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const original = fs.readFileSync(path.join(__dirname, '..', 'media', 'images', 'opt_math.png'));
  const cases: [string, string, string, Buffer, RegExp][] = [
    ['a bundled picture', `/assets/icons/home.${hash}.png`, chrome, webp, /image\/webp/],
    ['a bundled picture', `/assets/icons/home.${hash}.png`, 'image/png,*/*', png, /image\/png/],
    ['a bundled picture', `/assets/icons/home.${hash}.png`, 'image/webp;q=0, */*', png, /png/],
    ['a stand-in picture', '/images/opt_math.png', chrome, webp, /image\/webp/],
    ['a stand-in picture', '/images/opt_math.png?v=2', chrome, webp, /image\/webp/],
    ['a stand-in picture', '/images/opt_math.png', '*/*', original, /image\/png/],
  ];
  for (const [what, route, accept, body, type] of cases) {
    it(`answers ${what} ${route} to "${accept}" with ${type.source}`, async () => {
      const reply = await server.raw(route, { accept });
      assert.equal(reply.status, 200);
      assert.match(String(reply.headers['content-type']), type);
      assert.match(String(reply.headers.vary), /(^|, )accept(,|$)/);
      assert.deepEqual(reply.body, body);
    });
  }

  it('leaves a picture without a copy as it is, and sends no validators for a kept file', async () => {
    const reply = await server.raw(`/assets/icons/back.${hash}.png`, { accept: chrome });
    assert.match(String(reply.headers['content-type']), /image\/png/);
    assert.doesNotMatch(String(reply.headers.vary ?? ''), /(^|, )accept(,|$)/);
    assert.equal(reply.headers.etag, undefined);
    assert.equal(reply.headers['last-modified'], undefined);
    assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('keeps validators on the page, which is asked about again', async () => {
    const reply = await server.raw('/', {});
    assert.ok(reply.headers.etag);
  });
});

describe('without a web export', () => {
  it('still serves the API and says the page is missing in Persian', async () => {
    const server = await startServer({ webDir: path.join(os.tmpdir(), 'bektolin-no-such-export') });
    try {
      const response = await fetch(`${server.origin}/Home`);
      assert.equal(response.status, 404);
      assert.match(((await response.json()) as { message: string }).message, persian);
      assert.equal((await server.api('GET', 'banner/list')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('the server log', () => {
  it('carries the sign-in code, and never an access token', async () => {
    const lines: string[] = [];
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    const server = await startServer({ logLevel: 'info', logStream: stream });
    try {
      const mobile = '09124000001';
      const token = await server.signIn(mobile);
      await server.api('GET', 'users/show-profile', { token });
      await server.api('POST', 'users/cart/insert', {
        token,
        body: { productId: 'bad', count: 1 },
      });
      await fetch(`${server.origin}/videos/math1-lesson2.mp4?token=${token}`);
      await fetch(`${server.origin}/files/math1-worksheet.pdf?x=1&token=${token}`);
      const log = lines.join('');
      assert.ok(!log.includes(token));
      assert.match(log, /sign-in code \d{4}/);
      assert.match(log, /math1-worksheet\.pdf/);
    } finally {
      await server.close();
    }
  });
});

describe('what the log keeps out', () => {
  const logOf = async (
    options: Partial<ServerOptions>,
    run: (server: TestServer) => Promise<void>,
  ) => {
    const chunks: string[] = [];
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
    const server = await startServer({ logLevel: 'info', logStream: stream, ...options });
    try {
      await run(server);
    } finally {
      await server.close();
    }
    return chunks.join('');
  };

  it('hides a token however its query key is spelt, and logs media by their path alone', async () => {
    let token = '';
    const spellings = [
      '/videos/math1-lesson2.mp4?%74oken=',
      '/videos/math1-lesson1.mp4?token[]=',
      '/files/math1-worksheet.pdf?x=1&TOKEN=',
      '/musics/math1-counting.mp3?t%6Fken=',
      '/api/v0/banner/list?%54oKeN=',
      '/api/v0/banner/list?authToken=',
      '/api/v0/banner/list?token=',
      '/Home?a=b&tok%65n=',
    ];
    const log = await logOf({}, async (server) => {
      token = await server.signIn('09124000002');
      for (const spelling of spellings) await fetch(`${server.origin}${spelling}${token}`);
    });
    assert.ok(!log.includes(token));
    for (const mediaPath of ['/videos/math1-lesson2.mp4', '/files/math1-worksheet.pdf'])
      assert.match(log, new RegExp(`"url":"${mediaPath}"`));
    assert.match(log, /"url":"\/Home\?a=b&tok%65n=\[hidden\]"/);
  });

  it('keeps the whole id of a payment page out of the log', async () => {
    let id = '';
    const log = await logOf({}, async (server) => {
      const token = await server.signIn('09124000003');
      const { callBackUrl } = responseOf<{ callBackUrl: string }>(
        await server.api('POST', 'users/credit/increase', { token, body: { price: 10000 } }),
      );
      id = callBackUrl.split('/pay/')[1];
      await server.payPage(callBackUrl, 'confirm');
    });
    assert.match(id, /^[0-9a-f]{32}$/);
    assert.ok(!log.includes(id));
    assert.match(log, new RegExp(`/pay/${id.slice(0, 6)}`));
  });

  it('leaves the sign-in codes out when told to, while the outbox still has them', async () => {
    let code = '';
    const log = await logOf({ logSignInCodes: false }, async (server) => {
      await server.api('POST', 'auth/send-code', { body: { mobile: '09124000004' } });
      code = (
        (await (await fetch(`${server.origin}/dev/outbox?mobile=09124000004`)).json()) as {
          code: string;
        }
      ).code;
    });
    assert.match(code, /^\d{4}$/);
    assert.match(log, /sign-in code sent/);
    // In no field of any line: not in the message, not beside it under another name.
    const carries = (value: unknown): boolean =>
      typeof value === 'string'
        ? new RegExp(`(^|\\D)${code}(\\D|$)`).test(value)
        : typeof value === 'number'
          ? value === Number(code)
          : typeof value === 'object' && value !== null && Object.values(value).some(carries);
    const lines = log.split('\n').filter((line) => line.trim() !== '');
    assert.ok(lines.length > 0);
    for (const line of lines) assert.equal(carries(JSON.parse(line)), false, line);
  });
});
