#!/usr/bin/env node
// Load check of the stand-in server (not a test): starts it on a free loopback port with a fresh
// database, signs some users in, then sends reads and writes from parallel workers until a count
// or a time bound is reached, and prints throughput, latency percentiles and errors per kind.
//
//   node scripts/load-check.mjs [--requests=20000] [--seconds=30] [--concurrency=50] [--only=reads|writes|scale]
//
// Then, unless --only names reads or writes, the scale runs: a database of 100,000 products,
// 10,000 articles and a user with 1,000 orders (2,000 bought items) answers searches, a category
// of 2,000 products and that history one request at a time (p50/p99); and the news list and the
// order list are timed at 3,000 and at 10,000 rows, to show their cost per row stays flat.
//
// DATA_DIR picks the database folder (a fresh temporary one by default, removed afterwards).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIn } from './standin.mjs';

// The user that a scaled database gives its orders to (server/benchSeed.ts).
const benchUserMobile = '09129990000';

const args = Object.fromEntries(
  process.argv.slice(2).map((arg) => {
    const [key, value = ''] = arg.replace(/^--/, '').split('=');
    return [key, value];
  }),
);
const maxRequests = Number(args.requests ?? 20000);
const maxSeconds = Number(args.seconds ?? 30);
const concurrency = Number(args.concurrency ?? 50);
const only = args.only ?? '';
for (const [name, value] of [
  ['requests', maxRequests],
  ['seconds', maxSeconds],
  ['concurrency', concurrency],
]) {
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} must be a whole number`);
}
if (!['', 'reads', 'writes', 'scale'].includes(only))
  throw new Error('--only is reads, writes or scale');

async function startServer(dataDir, extraEnv = {}) {
  const standIn = startStandIn({
    webDir: join(dataDir, 'no-web-export'),
    dataDir,
    output: 'ignore',
    env: {
      RESET: '1',
      LOG_LEVEL: 'warn',
      // Every worker signs in from this one address.
      CODE_SENDS_PER_ADDRESS: '100000',
      ...extraEnv,
    },
  });
  return { stop: standIn.stop, origin: await standIn.origin };
}

function client(origin) {
  const call = async (method, route, { token, body } = {}) => {
    const response = await fetch(`${origin}${route}`, {
      method,
      redirect: 'manual',
      headers: {
        Authorization: `Bearer ${token ?? ''}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      // the payment pages answer with HTML
    }
    return { status: response.status, json };
  };
  const api = (method, route, options) => call(method, `/api/v0/${route}`, options);
  /** The bare reply of an API read, as a browser would fetch it. */
  const get = (route, token) =>
    fetch(`${origin}/api/v0/${route}`, { headers: { Authorization: `Bearer ${token ?? ''}` } });
  return { call, api, get };
}

async function signIn({ call, api }, mobile) {
  await api('POST', 'auth/send-code', { body: { mobile } });
  const { json } = await call('GET', `/dev/outbox?mobile=${mobile}`);
  const reply = await api('POST', 'auth/signup', {
    body: { mobile, code: json.code, identifierCode: '', typeDevice: 'android' },
  });
  if (reply.status !== 200) throw new Error(`sign-in of ${mobile}: ${reply.status}`);
  return reply.json.response.accessToken;
}

/** Ids of the shop's products, from the leaves of its category tree. */
async function shopProducts({ api }) {
  const tree = JSON.parse(
    (await api('GET', 'details/list?type=categoryPhysical')).json.response.value,
  );
  const leaves = [];
  const walk = (nodes) =>
    nodes.forEach((node) => (node.children.length ? walk(node.children) : leaves.push(node.id)));
  walk(tree);
  const ids = [];
  for (const id of leaves) {
    const { json } = await api('GET', `product/list?categoryId=${id}`);
    ids.push(...json.response.map((product) => product.id));
  }
  return ids;
}

const percentile = (sorted, p) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];

/** One signed-in user per worker, with an address, a cart line and a pending top-up. */
async function prepareUsers(http, products) {
  const users = [];
  for (let worker = 0; worker < concurrency; worker++) {
    const token = await signIn(http, `0913${String(worker).padStart(7, '0')}`);
    const address = await http.api('POST', 'users/address/insert', {
      token,
      body: { name: 'منزل', address: 'تهران، خیابان آزادی', postalcode: 1234567890 },
    });
    // A cart line and a pending top-up, so that any operation may come first.
    await http.api('POST', 'users/cart/insert', {
      token,
      body: { productId: products[0], count: 1 },
    });
    const topUp = await http.api('POST', 'users/credit/increase', {
      token,
      body: { price: 10000 },
    });
    users.push({
      token,
      addressId: address.json.response.id,
      pendingPayment: topUp.json.response.callBackUrl,
    });
  }

  return users;
}

/** The reads and the writes the workers take turns at. */
function operations(http, products) {
  // Each operation is one request; the payment confirm follows the top-up that made it.
  const reads = [
    (user) => http.api('GET', 'banner/list', { token: user.token }),
    (user) => http.api('GET', `product/list?id=${products[0]}`, { token: user.token }),
    (user) => http.api('GET', 'users/cart/show', { token: user.token }),
    (user) => http.api('GET', 'users/credit/show', { token: user.token }),
    (user) => http.api('GET', 'blog/list', { token: user.token }),
  ];
  const writes = [
    (user, n) =>
      http.api('POST', 'users/cart/insert', {
        token: user.token,
        body: { productId: products[n % products.length], count: 1 + (n % 5) },
      }),
    (user) =>
      http.api('POST', 'users/address/insert', {
        token: user.token,
        body: { name: 'دفتر', address: 'تهران، خیابان انقلاب', postalcode: 1234567891 },
      }),
    async (user) => {
      const reply = await http.api('POST', 'users/credit/increase', {
        token: user.token,
        body: { price: 10000 },
      });
      user.pendingPayment = reply.json?.response?.callBackUrl;
      return reply;
    },
    async (user) => {
      if (!user.pendingPayment) return { status: 0 };
      const page = new URL(user.pendingPayment).pathname;
      user.pendingPayment = undefined;
      return http.call('POST', `${page}/confirm`);
    },
    (user) =>
      http.api('POST', 'users/order/insert', {
        token: user.token,
        body: {
          addressId: user.addressId,
          channelId: 1,
          discountCodeTypeDigital: '',
          discountCodeTypePhysical: '',
        },
      }),
  ];
  return { reads, writes };
}

/** A row per kind: throughput, latency percentiles and errors by status. */
function resultRows(results, seconds) {
  return Object.entries(results).map(([kind, { times, errors }]) => {
    const sorted = [...times].sort((a, b) => a - b);
    const errorCount = Object.values(errors).reduce((sum, n) => sum + n, 0);
    return {
      kind,
      requests: times.length,
      'per second': Math.round(times.length / seconds),
      'p50 ms': Number(percentile(sorted, 0.5).toFixed(1)),
      'p99 ms': Number(percentile(sorted, 0.99).toFixed(1)),
      'max ms': Number((sorted.at(-1) ?? 0).toFixed(1)),
      errors: errorCount,
      'errors by status': errorCount ? JSON.stringify(errors) : '',
    };
  });
}

async function loadRun() {
  const ownDataDir = !process.env.DATA_DIR;
  const dataDir = process.env.DATA_DIR || mkdtempSync(join(tmpdir(), 'bektolin-load-'));
  const { stop, origin } = await startServer(dataDir);
  try {
    const http = client(origin);
    const products = await shopProducts(http);
    const users = await prepareUsers(http, products);
    const { reads, writes } = operations(http, products);
    const plan = only === 'reads' ? [reads] : only === 'writes' ? [writes] : [reads, writes];
    const kinds = plan.map((ops) => (ops === reads ? 'read' : 'write'));
    const results = Object.fromEntries(kinds.map((kind) => [kind, { times: [], errors: {} }]));

    let sent = 0;
    const started = performance.now();
    const stopAt = started + maxSeconds * 1000;
    await Promise.all(
      users.map(async (user, worker) => {
        let step = worker;
        while (sent < maxRequests && performance.now() < stopAt) {
          sent++;
          const group = step % plan.length;
          const ops = plan[group];
          const op = ops[Math.floor(step / plan.length) % ops.length];
          const result = results[kinds[group]];
          const t0 = performance.now();
          let status = 0;
          try {
            status = (await op(user, step)).status;
          } catch (error) {
            status = error.cause?.code ?? 'network';
          }
          result.times.push(performance.now() - t0);
          // A redirect is how the payment page answers a confirm.
          if (status !== 200 && status !== 303) {
            result.errors[status] = (result.errors[status] ?? 0) + 1;
          }
          step++;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;

    console.log(
      `${sent} requests in ${seconds.toFixed(1)} s, concurrency ${concurrency}, loopback ${origin}`,
    );
    const rows = resultRows(results, seconds);
    console.table(rows);
    if (rows.some((row) => row.errors > 0)) process.exitCode = 1;
  } finally {
    await stop();
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Starts a server over a fresh database of the given scale, runs `use` with it, then stops it. */
async function withScaledServer(scale, measure) {
  const dataDir = mkdtempSync(join(tmpdir(), 'bektolin-scale-'));
  const { stop, origin } = await startServer(dataDir, { BENCH_SCALE: scale.join(',') });
  try {
    return await measure(client(origin));
  } finally {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Times `count` requests sent one after another, each until its whole body has arrived (the body
 * is not decoded: the figure is the server's); any status but 200 stops the run.
 */
async function timed(count, send) {
  const times = [];
  for (let n = 0; n < count; n++) {
    const t0 = performance.now();
    const response = await send(n);
    await response.arrayBuffer();
    const { status } = response;
    times.push(performance.now() - t0);
    if (status !== 200) throw new Error(`status ${status}`);
  }
  const sorted = times.sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

// What people type: a title word with a number, Arabic yeh and kaf, Persian digits, a word with
// a zero-width non-joiner, and a whole word shared by many titles.
const searches = [
  'ریاضی شماره 1234',
  'كتاب علوم شماره 77',
  'پازل فارسی شماره ۴۵۶',
  'می\u200Cآموزیم شماره 905',
  'آزمون هنر شماره ٣٣',
  'شماره 99999',
  'جزوه قرآن',
];

const ms = (value) => Number(value.toFixed(1));

async function scaleRun() {
  const rows = [];
  await withScaledServer([100000, 10000, 1000], async (http) => {
    const token = await signIn(http, benchUserMobile);
    const tree = JSON.parse(
      (await http.api('GET', 'details/list?type=categoryDigital')).json.response.value,
    );
    const category = tree.find((node) => node.title === 'سنجش 1');
    const targets = [
      [
        'search (100,000 products, 10,000 articles)',
        (n) => `search/all?search=${encodeURIComponent(searches[n % searches.length])}`,
      ],
      ['category of 2,000 products', () => `product/list?categoryId=${category.id}`],
      ['history of 2,000 bought items', () => 'users/order-item/list'],
    ];
    for (const [what, route] of targets) {
      const { p50, p99 } = await timed(200, (n) => http.get(route(n), token));
      rows.push({ what, 'p50 ms': ms(p50), 'p99 ms': ms(p99) });
    }
  });
  console.table(rows);

  const curve = [];
  for (const size of [3000, 10000]) {
    await withScaledServer([0, size, size], async (http) => {
      const token = await signIn(http, benchUserMobile);
      for (const [what, route] of [
        ['blog/list', 'blog/list'],
        ['users/order/list', 'users/order/list'],
      ]) {
        const { p50 } = await timed(20, () => http.get(route, token));
        curve.push({ what, rows: size, 'p50 ms': ms(p50), 'µs per row': ms((p50 * 1000) / size) });
      }
    });
  }
  for (const what of ['blog/list', 'users/order/list']) {
    const [small, large] = curve.filter((row) => row.what === what);
    const ratio = large['µs per row'] / small['µs per row'];
    curve.push({
      what,
      rows: '10,000 / 3,000',
      'p50 ms': '',
      'µs per row': `${ratio.toFixed(2)}×`,
    });
  }
  console.table(curve);
}

async function main() {
  if (only !== 'scale') await loadRun();
  if (only === '') console.log('');
  if (only === '' || only === 'scale') await scaleRun();
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
