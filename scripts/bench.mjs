#!/usr/bin/env node
// The performance table: the app against a bare Expo app (bench/baseline: a native stack holding
// two tabs), both exported from this checkout's node_modules and served by the stand-in server in
// the same run, measured in Debian's headless Chromium. Every figure comes from this run.
// Usage: npm run bench [-- --runs N]   (N whole measurements, 3 by default; every figure is
// printed as the median of the runs with their spread. BENCH_SKIP_BUILD=1 reuses the exports of
// an earlier run.)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ensureBrowser } from './browser.mjs';
import { measureBundles } from './bundle-size.mjs';
import { startStandIn } from './standin.mjs';
import { appExportEnv, exportWeb, root, run } from './start.mjs';

const { values: cli } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Number(cli.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1 up');

const loads = 5;
const categoryLoads = 3;
const listLoads = 3;
const cpuRates = [1, 4];
const viewport = { width: 412, height: 892 };
// A long task blocks input for whatever it runs past this.
const longTaskMs = 50;
// The start-up window runs on this long after the first screen is shown.
const settleMs = 1000;
// A screen visit ends once no request has been open for this long.
const quietMs = 1000;
// A list has finished mounting rows once the page has not changed for this long.
const stillMs = 1500;
const signedInMobile = '09120000001';

const appDir = join(root, 'dist-bench-app');
const baselineDir = join(root, 'dist-bench-baseline');
// The baseline built the way the app is: the same two Expo settings and Metro's inline requires
// (bench/baseline/metro.config.js turns them on from BENCH_INLINE_REQUIRES).
const fairDir = join(root, 'dist-bench-baseline-fair');
const fairEnv = { ...appExportEnv, BENCH_INLINE_REQUIRES: '1' };
const baselineProject = join(root, 'bench', 'baseline');
const androidDirs = {
  app: join(root, 'dist-bench-android-app'),
  baseline: join(root, 'dist-bench-android-baseline'),
  fair: join(root, 'dist-bench-android-baseline-fair'),
};
const workDir = mkdtempSync(join(tmpdir(), 'bektolin-bench-'));

// Selectors and texts of the app's screens that the journeys follow.
const home = {
  splash: '[data-testid="splash"]',
  banner: '[data-testid="home-slide-0"]',
  digital: 'home-tile-edu',
  shop: 'home-tile-shop',
};
const videoTitle = 'درس اول: شمارش تا ده';
const videoSaved = 'دانلود کامل شد .';
const benchTree = 'سنجش سرعت';
const categories = [
  { label: '2,000 packages', title: 'دو هزار بسته' },
  { label: '20 packages', title: 'بیست بسته' },
];
const productGrid = 'content-list-item-products-grid';

/**
 * Runs in the page before its own scripts: keeps the long tasks, the time of the last pointer
 * press, and every API request with the screen visit it was sent in. While `hold` names a
 * visible element, requests count for the hold's visit (the splash hands over by itself).
 */
function probe({ visit, hold }) {
  const bench = {
    visit,
    hold,
    longTasks: [],
    requests: [],
    open: 0,
    lastActivity: 0,
    pressedAt: null,
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', () => (bench.pressedAt = performance.now()), true);

  const visible = (selector) => document.querySelector(selector)?.checkVisibility() ?? false;
  const started = (method, url) => {
    const address = new URL(url, location.href);
    const api = address.pathname.startsWith('/api/v0/');
    if (api) {
      bench.requests.push({
        visit: bench.hold && visible(bench.hold.selector) ? bench.hold.visit : bench.visit,
        method: method.toUpperCase(),
        path: address.pathname.slice('/api/v0/'.length) + address.search,
      });
    }
    bench.open += 1;
    bench.lastActivity = performance.now();
  };
  const ended = () => {
    bench.open -= 1;
    bench.lastActivity = performance.now();
  };

  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__bench = { method, url: String(url) };
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    started(this.__bench.method, this.__bench.url);
    this.addEventListener('loadend', ended, { once: true });
    return send.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = input instanceof Request ? input.url : String(input);
    started(init?.method ?? (input instanceof Request ? input.method : 'GET'), url);
    return fetch.call(this, input, init).finally(ended);
  };
}

/** Bytes that crossed the wire per resource type, from the browser's own network events. */
async function watchWire(cdp) {
  const requests = new Map();
  const entry = (id) => {
    if (!requests.has(id)) requests.set(id, { type: 'Other', url: '', bytes: 0, final: null });
    return requests.get(id);
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    const request = entry(event.requestId);
    request.url = event.request.url;
    request.startedAt = Date.now();
  });
  cdp.on('Network.responseReceived', (event) => {
    entry(event.requestId).type = event.type;
  });
  cdp.on('Network.dataReceived', (event) => {
    entry(event.requestId).bytes += event.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    entry(event.requestId).final = event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  const all = () =>
    [...requests.values()].map((request) => ({
      ...request,
      bytes: Math.max(request.bytes, request.final ?? 0),
    }));
  return {
    byType: () => {
      const totals = {};
      for (const request of all())
        totals[request.type] = (totals[request.type] ?? 0) + request.bytes;
      return totals;
    },
    /** Bytes of requests whose address contains `part`, sent at or after `since` (Date.now()). */
    matching: (part, since) =>
      all()
        .filter((request) => request.url.includes(part) && request.startedAt >= since)
        .reduce((sum, request) => sum + request.bytes, 0),
  };
}

async function openPage(browser, { cpuRate = 1, visit = '', hold = null, token = null } = {}) {
  const context = await browser.newContext({ viewport });
  if (token) {
    await context.addInitScript((value) => localStorage.setItem('accessToken', value), token);
  }
  await context.addInitScript(probe, { visit, hold });
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const wire = await watchWire(cdp);
  return { context, page, cdp, wire };
}

/**
 * The page clock's time of the first frame in which `selector` is visible, and with
 * `withPictures` the pictures inside it drawn as well.
 */
async function shownAt(page, selector, withPictures = true) {
  const handle = await page.waitForFunction(
    ({ wanted, pictures }) => {
      const element = [...document.querySelectorAll(wanted)].find((node) => node.checkVisibility());
      if (!element) return 0;
      const drawn = [...element.querySelectorAll('img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      );
      return !pictures || drawn ? performance.now() : 0;
    },
    { wanted: selector, pictures: withPictures },
    { polling: 'raf' },
  );
  return handle.jsonValue();
}

const waitUntil = (page, time) =>
  page.waitForFunction((until) => performance.now() >= until, time, { polling: 50 });

const waitQuiet = (page) =>
  page.waitForFunction(
    (quiet) => window.__bench.open === 0 && performance.now() - window.__bench.lastActivity > quiet,
    quietMs,
    { polling: 100 },
  );

/** Blocking time of the long tasks that started in [from, to): each counts past 50 ms. */
const blockingTime = (longTasks, from, to) =>
  longTasks
    .filter(([start]) => start >= from && start < to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - longTaskMs), 0);

const benchState = (page) => page.evaluate(() => window.__bench);

async function startUp(browser, target, cpuRate) {
  const { context, page, wire } = await openPage(browser, { cpuRate });
  try {
    await page.goto(target.origin);
    const shown = await shownAt(page, target.ready);
    await waitUntil(page, shown + settleMs);
    const { longTasks } = await benchState(page);
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return {
      paint,
      shown,
      blocking: blockingTime(longTasks, 0, shown + settleMs),
      wire: wire.byType(),
    };
  } finally {
    await context.close();
  }
}

// A tile is named by its title, then what it holds after a comma (a package's items).
const tile = (page, grid, title) =>
  page.getByTestId(grid).getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(،|$)`),
  });

/** A tap, and the visit it opens: requests sent from now on count for `visit`. */
async function visitBy(page, visit, action) {
  await page.evaluate((name) => (window.__bench.visit = name), visit);
  await action();
}

const journeySteps = [
  {
    visit: 'ContentList',
    go: (page) => page.getByTestId(home.digital).click(),
    ready: (page) => tile(page, 'content-list-grid', 'ابتدایی'),
  },
  {
    visit: 'ContentListItem ابتدایی',
    go: (page) => tile(page, 'content-list-grid', 'ابتدایی').click(),
    ready: (page) => tile(page, 'content-list-item-grid', 'پایه اول'),
  },
  {
    visit: 'ContentListItem پایه اول',
    go: (page) => tile(page, 'content-list-item-grid', 'پایه اول').click(),
    ready: (page) => tile(page, 'content-list-item-grid', 'ریاضی'),
  },
  {
    visit: 'ContentListItemProducts ریاضی',
    go: (page) => tile(page, 'content-list-item-grid', 'ریاضی').click(),
    ready: (page) => tile(page, productGrid, 'بسته آموزش ریاضی پایه اول'),
  },
  {
    visit: 'ContentListItemSubset',
    go: (page) => tile(page, productGrid, 'بسته آموزش ریاضی پایه اول').click(),
    ready: (page) => page.getByTestId('content-list-item-subset-buy'),
  },
  {
    visit: 'back: ContentListItemProducts',
    go: (page) => page.keyboard.press('Escape'),
    ready: (page) => tile(page, productGrid, 'بسته آموزش ریاضی پایه اول'),
  },
  {
    visit: 'Home (tab)',
    go: (page) => page.getByTestId('tab-Home').click(),
    ready: (page) => page.getByTestId(home.shop),
  },
  {
    visit: 'ProductsList',
    go: (page) => page.getByTestId(home.shop).click(),
    ready: (page) => tile(page, 'products-list-grid', 'سرگرمی آموزشی'),
  },
  {
    visit: 'ContentListItemPhys سرگرمی آموزشی',
    go: (page) => tile(page, 'products-list-grid', 'سرگرمی آموزشی').click(),
    ready: (page) => tile(page, 'content-list-item-phys-grid', 'پازل'),
  },
  {
    visit: 'ContentListItemProductsPhys پازل',
    go: (page) => tile(page, 'content-list-item-phys-grid', 'پازل').click(),
    ready: (page) => tile(page, 'content-list-item-products-phys-grid', 'پازل نقشه ایران'),
  },
  {
    visit: 'Product',
    go: (page) => tile(page, 'content-list-item-products-phys-grid', 'پازل نقشه ایران').click(),
    ready: (page) => page.getByTestId('product-title'),
  },
  {
    visit: 'Menu',
    go: (page) => page.getByTestId('tab-Menu').click(),
    ready: (page) => page.getByTestId('menu-version'),
  },
];

/** Opens the app and waits for Home, the splash's requests counted apart. */
async function openHome(browser, origin, options = {}) {
  const opened = await openPage(browser, {
    ...options,
    visit: 'Home',
    hold: { selector: home.splash, visit: 'Splash' },
  });
  await opened.page.goto(origin);
  await shownAt(opened.page, home.banner);
  await waitQuiet(opened.page);
  await opened.page.evaluate(() => (window.__bench.hold = null));
  return opened;
}

/** The API requests of each screen visit along the journey, in order, repeats marked. */
async function journey(browser, origin, token) {
  const { context, page } = await openHome(browser, origin, { token });
  try {
    for (const step of journeySteps) {
      await visitBy(page, step.visit, () => step.go(page));
      await step.ready(page).waitFor();
      await waitQuiet(page);
    }
    const { requests } = await benchState(page);
    const visits = ['Splash', 'Home', ...journeySteps.map((step) => step.visit)];
    return visits.map((visit) => {
      const sent = requests.filter((request) => request.visit === visit);
      const counted = new Map();
      for (const request of sent) {
        const key = `${request.method === 'GET' ? '' : `${request.method} `}${request.path}`;
        counted.set(key, (counted.get(key) ?? 0) + 1);
      }
      return { visit, total: sent.length, requests: [...counted] };
    });
  } finally {
    await context.close();
  }
}

async function waitPlaying(page) {
  await page.locator('video').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
}

/** Bytes fetched from /videos/ on a video's first showing and on its second. */
async function videoShowings(browser, origin) {
  const { context, page, wire } = await openHome(browser, origin);
  try {
    for (const step of journeySteps.slice(0, 5)) {
      await step.go(page);
      await step.ready(page).waitFor();
    }
    const item = tile(page, 'content-list-item-subset-grid', videoTitle);
    const firstFrom = Date.now();
    await item.click();
    await waitPlaying(page);
    await page.getByText(videoSaved).waitFor();
    const first = wire.matching('/videos/', firstFrom);
    await page.keyboard.press('Escape');
    await page.locator('video').waitFor({ state: 'detached' });

    const secondFrom = Date.now();
    await item.click();
    await waitPlaying(page);
    await page.waitForTimeout(settleMs);
    return { first, second: wire.matching('/videos/', secondFrom) };
  } finally {
    await context.close();
  }
}

/**
 * Opens a bench category at 4× CPU: the tap to the frame that shows its first tile, and the
 * blocking time in the second after it. Then, at full speed so the run stays short, what the
 * list has mounted once it stops adding rows (no change to the page for `stillMs`); with
 * `scroll`, a scroll of the 2,000-package grid to its end.
 */
async function openCategory(browser, origin, title, scroll = false) {
  const { context, page, cdp } = await openHome(browser, origin);
  try {
    await page.getByTestId(home.digital).click();
    await tile(page, 'content-list-grid', benchTree).click();
    await tile(page, 'content-list-item-grid', title).waitFor();
    await waitQuiet(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tile(page, 'content-list-item-grid', title).click();
    const painted = await shownAt(page, visibleTestId(`${productGrid}-tile-0`), false);
    await waitUntil(page, painted + settleMs);
    const { pressedAt, longTasks } = await benchState(page);
    const { page: pageNodes, list } = await mountedNodes(page, cdp, visibleTestId(productGrid));
    const scrolled = scroll
      ? await scrollToEnd(page, `${productGrid}-tile-0`, `${productGrid}-tile-1999`)
      : null;
    return {
      paint: painted - pressedAt,
      blocking: blockingTime(longTasks, painted, painted + settleMs),
      nodes: { page: pageNodes, grid: list },
      scrolled,
    };
  } finally {
    await context.close();
  }
}

async function signIn(origin, mobile) {
  const post = (path, body) =>
    fetch(`${origin}/api/v0/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
  if (!(await post('auth/send-code', { mobile })).ok) throw new Error('send-code was refused');
  const outbox = await (await fetch(`${origin}/dev/outbox?mobile=${mobile}`)).json();
  const reply = await post('auth/signup', {
    mobile,
    code: outbox.code,
    identifierCode: '',
    typeDevice: 'android',
  });
  const token = (await reply.json())?.response?.accessToken;
  if (!reply.ok || typeof token !== 'string') throw new Error('signing in for the bench failed');
  return token;
}

// Progress goes to standard error: standard output carries only the table.
const note = (text) => console.error(`bench: ${text}`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

function table(headers, rows) {
  const widths = headers.map((_, column) =>
    Math.max(...[headers, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
      )
      .join('   ');
  return [line(headers), ...rows.map(line)].join('\n');
}

function journeyTable(signedOut, signedIn) {
  const describe = (visit) =>
    visit.requests
      .map(([request, count]) => (count > 1 ? `${request} ×${count} REPEATED` : request))
      .join(', ') || '-';
  const rows = signedOut.flatMap((visit, index) => [
    [visit.visit, 'signed out', visit.total, describe(visit)],
    ['', 'signed in', signedIn[index].total, describe(signedIn[index])],
  ]);
  const repeats = (visits) =>
    visits.reduce((sum, visit) => sum + visit.requests.filter(([, count]) => count > 1).length, 0);
  const totals = (visits) => visits.reduce((sum, visit) => sum + visit.total, 0);
  const widths = [0, 1, 2].map((column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  return [
    ...rows.map((row) =>
      [
        String(row[0]).padEnd(widths[0]),
        String(row[1]).padEnd(widths[1]),
        String(row[2]).padStart(widths[2]),
        row[3],
      ].join('   '),
    ),
    '',
    `requests in all: ${totals(signedOut)} signed out, ${totals(signedIn)} signed in; ` +
      `requests repeated within a visit: ${repeats(signedOut)} signed out, ${repeats(signedIn)} signed in`,
  ].join('\n');
}

/** Bytes of the Android export's bundles (Hermes bytecode where the export made it). */
function androidBundle(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir).filter((name) => /\.(hbc|js)$/.test(name));
  return {
    bytes: files.reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0),
    kind: files.some((name) => name.endsWith('.hbc')) ? 'Hermes bytecode' : 'JS',
  };
}

const exportAndroid = (outDir, env, projectDir) =>
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    { cwd: projectDir, toStderr: true },
  );

// Row counts the bounded lists are measured with.
const listSizes = [2000, 20];
const picture = (name) => ({ name });
const newsRow = (i) => ({
  id: 900000 + i,
  title: `خبر سنجش ${i + 1}`,
  createdAt: '2024-05-01T10:00:00.000Z',
  image: picture('opt_news_math.png'),
});
const productRow = (i, typeId) => ({
  id: 900000 + i,
  title: `محصول سنجش ${i + 1}`,
  typeId,
  price: 50000,
  image: picture('opt_pkg_math1.png'),
});
const envelope = (response) => ({ response, message: '' });

/**
 * The lists that must mount only the rows near the screen. Each is measured with its API reply
 * replaced by one of `count` rows built here, so the list alone grows: `reply` builds the body,
 * `open` leads from Home (signed in) to the tap that opens the list, `row` names a row's test id
 * by its index.
 */
const boundedLists = [
  {
    name: 'news list',
    path: 'blog/list',
    reply: (count) => envelope(Array.from({ length: count }, (_, i) => newsRow(i))),
    prepare: async () => {},
    tap: (page) => page.getByTestId('home-tile-news').click(),
    body: 'news-list-body',
    row: (i) => `news-row-${900000 + i}`,
  },
  {
    name: 'favourites',
    path: 'users/show-profile',
    reply: (count) =>
      envelope({
        name: 'کاربر سنجش',
        mobile: signedInMobile,
        blogLike: Array.from({ length: count }, (_, i) => ({
          createdAt: '2024-05-01T10:00:00.000Z',
          blog: newsRow(i),
        })),
      }),
    prepare: async () => {},
    tap: (page) => page.getByTestId('home-shortcut-favorites').click(),
    body: 'favorites-body',
    row: (i) => `favorite-row-${900000 + i}`,
  },
  {
    name: 'shopping history',
    path: 'users/order-item/list',
    reply: (count) =>
      envelope(
        Array.from({ length: count }, (_, i) => ({
          id: 900000 + i,
          price: 50000,
          orderNumber: String(700000 + i),
          product: productRow(i, 1),
        })),
      ),
    prepare: async () => {},
    tap: (page) => page.getByTestId('home-shortcut-buy').click(),
    body: 'history-body',
    row: (i) => `history-item-${900000 + i}`,
  },
  {
    name: 'cart',
    path: 'users/cart/show',
    reply: (count) =>
      envelope(
        Array.from({ length: count }, (_, i) => ({
          id: 900000 + i,
          productId: 800000 + i,
          count: 1,
          price: 50000,
          product: productRow(i, 2),
          createdAt: '2024-05-01T10:00:00.000Z',
          updatedAt: '2024-05-01T10:00:00.000Z',
        })),
      ),
    prepare: (page) => page.getByTestId('home-shortcut-menu').click(),
    tap: (page) => page.getByTestId('menu-basket').click(),
    body: 'cart-body',
    row: (i) => `cart-line-${900000 + i}`,
  },
  {
    name: 'finished orders',
    path: 'users/order/list',
    reply: (count) =>
      envelope(
        Array.from({ length: count }, (_, i) => ({
          orderNumber: String(700000 + i),
          orderItems: [{ priceTotal: 50000, product: productRow(i, 1) }],
          orderStep: { name: 'تحویل شده' },
          time: '10:00',
          createdAt: '2024-05-01T10:00:00.000Z',
        })),
      ),
    prepare: async (page) => {
      await page.getByTestId('home-shortcut-menu').click();
      await page.getByTestId('menu-basket').click();
      await page.getByTestId('cart-tab-CartDoneOrders').waitFor();
      await waitQuiet(page);
    },
    tap: (page) => page.getByTestId('cart-tab-CartDoneOrders').click(),
    body: 'done-orders-body',
    row: (i) => `done-order-${i}`,
  },
  ...[
    ['news', 'blog', (i) => ({ ...newsRow(i), cost: '' })],
    ['digital', 'productDigital', (i) => ({ ...productRow(i, 1), cost: '50,000 تومان' })],
    ['physical', 'productPhysical', (i) => ({ ...productRow(i, 2), cost: '50,000 تومان' })],
  ].map(([part, field, make]) => ({
    name: `search results: ${part}`,
    path: 'search/all',
    reply: (count) =>
      envelope({
        blog: [],
        productDigital: [],
        productPhysical: [],
        [field]: Array.from({ length: count }, (_, i) => make(i)),
      }),
    prepare: (page) => page.getByTestId('home-search-input').fill('سنجش'),
    tap: (page) => page.getByTestId('home-search').click(),
    body: 'search-body',
    row: (i) => `search-result-${part}-${900000 + i}`,
  })),
];

/** The visible element with this test id. */
const visibleTestId = (id) => `[data-testid="${id}"]`;

/**
 * Scrolls the list holding `rowId` to its end at full speed, half a screen a frame, and says how
 * long it took, the longest task in that time and whether `lastId` then shows on the screen.
 */
async function scrollToEnd(page, rowId, lastId) {
  const span = await page.evaluate(async (selector) => {
    const row = [...document.querySelectorAll(selector)].find((node) => node.checkVisibility());
    let box = row;
    while (
      box &&
      !(
        box.scrollHeight > box.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(box).overflowY)
      )
    )
      box = box.parentElement;
    if (!box) return null;
    const frame = () => new Promise((resolveFrame) => requestAnimationFrame(resolveFrame));
    const from = performance.now();
    let still = 0;
    while (still < 30 && performance.now() - from < 60000) {
      const before = box.scrollTop;
      box.scrollTop = before + box.clientHeight / 2;
      await frame();
      still = Math.abs(box.scrollTop - before) < 1 ? still + 1 : 0;
    }
    return { from, to: performance.now() };
  }, visibleTestId(rowId));
  if (!span) return { reached: false, longest: NaN, took: NaN };
  const { longTasks } = await benchState(page);
  const longest = Math.max(
    0,
    ...longTasks.filter(([start]) => start >= span.from && start < span.to).map(([, d]) => d),
  );
  const last = page.getByTestId(lastId);
  const reached =
    (await last.count()) > 0 &&
    (await last.first().evaluate((node) => {
      const box = node.getBoundingClientRect();
      return node.checkVisibility() && box.bottom > 0 && box.top < innerHeight;
    }));
  return { reached, longest, took: span.to - span.from };
}

/** What the page and the list body hold once the list stops adding rows, at full speed. */
async function mountedNodes(page, cdp, body) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(() => {
    const bench = window.__bench;
    bench.changedAt = performance.now();
    new MutationObserver(() => (bench.changedAt = performance.now())).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
  await page.waitForFunction(
    (still) => performance.now() - window.__bench.changedAt > still,
    stillMs,
    { polling: 100 },
  );
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll(selector)].find((node) => node.checkVisibility());
    return {
      page: document.getElementsByTagName('*').length,
      list: shown?.getElementsByTagName('*').length ?? 0,
    };
  }, body);
}

/**
 * Opens a bounded list of `count` rows at 4× CPU: the tap to the frame that shows its first row,
 * the blocking time in the second after it, then the nodes mounted; with `scroll`, a scroll to
 * its end at 1×.
 */
async function openList(browser, origin, token, list, count, scroll) {
  const { context, page, cdp } = await openHome(browser, origin, { token });
  try {
    const body = JSON.stringify(list.reply(count));
    await page.route(
      (url) => url.pathname === `/api/v0/${list.path}`,
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await list.prepare(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => (window.__bench.pressedAt = null));
    await list.tap(page);
    const painted = await shownAt(page, visibleTestId(list.row(0)), false);
    await waitUntil(page, painted + settleMs);
    const { pressedAt, longTasks } = await benchState(page);
    const nodes = await mountedNodes(page, cdp, visibleTestId(list.body));
    const scrolled = scroll ? await scrollToEnd(page, list.row(0), list.row(count - 1)) : null;
    return {
      paint: painted - pressedAt,
      blocking: blockingTime(longTasks, painted, painted + settleMs),
      nodes,
      scrolled,
    };
  } finally {
    await context.close();
  }
}

/**
 * The loads of one list at one size as one: medians of the timings of the loads that measured,
 * the nodes of the last of them.
 */
function middleLoad(loadsOf) {
  const measured = loadsOf.filter((load) => Number.isFinite(load.paint));
  if (measured.length === 0) return failedList;
  return {
    paint: median(measured.map((load) => load.paint)),
    blocking: median(measured.map((load) => load.blocking)),
    nodes: measured[measured.length - 1].nodes,
    scrolled: loadsOf.find((load) => load.scrolled)?.scrolled ?? null,
  };
}

const failedList = {
  paint: NaN,
  blocking: NaN,
  nodes: { page: NaN, list: NaN },
  scrolled: null,
};

/** One whole measurement: every figure of the table, for the run `index` of `runs`. */
async function measure(browser, origins, token, index) {
  const startUps = { app: {}, baseline: {}, fair: {} };
  for (let round = 0; round < loads; round += 1) {
    note(`run ${index + 1} of ${runs}: start-up round ${round + 1} of ${loads}`);
    for (const rate of cpuRates) {
      for (const name of ['app', 'baseline', 'fair']) {
        const result = await startUp(browser, origins.targets[name], rate);
        (startUps[name][rate] ??= []).push(result);
      }
    }
  }
  note(`run ${index + 1}: the journey, signed out and signed in`);
  const signedOut = await journey(browser, origins.app, null);
  const signedIn = await journey(browser, origins.app, token);
  note(`run ${index + 1}: two showings of a video`);
  const video = await videoShowings(browser, origins.app);
  note(`run ${index + 1}: the large and the small category`);
  const categoryRuns = categories.map(() => []);
  for (let round = 0; round < categoryLoads; round += 1) {
    for (const [at, category] of categories.entries()) {
      const last = round === categoryLoads - 1 && at === 0;
      categoryRuns[at].push(await openCategory(browser, origins.app, category.title, last));
    }
  }
  const lists = {};
  for (const list of boundedLists) {
    note(`run ${index + 1}: ${list.name}`);
    const loadsOf = listSizes.map(() => []);
    for (let round = 0; round < listLoads; round += 1) {
      for (const [at, count] of listSizes.entries()) {
        // A list that cannot be measured shows as n/a rather than ending the bench.
        const scroll = at === 0 && round === listLoads - 1;
        const measured = await openList(browser, origins.app, token, list, count, scroll).catch(
          (error) => {
            note(`${list.name}, ${count} rows: ${error.message.split('\n')[0]}`);
            return failedList;
          },
        );
        loadsOf[at].push(measured);
      }
    }
    lists[list.name] = loadsOf.map(middleLoad);
  }

  const figures = {};
  const pair = (key, app, baseline, fair) => (figures[key] = { app, baseline, fair });
  const middle = (name, rate, pick) => median(startUps[name][rate].map(pick));
  const wire = (name, types) =>
    Object.entries(startUps[name][1][0].wire)
      .filter(([type]) => types === null || types.includes(type))
      .reduce((sum, [, value]) => sum + value, 0);
  for (const [key, types] of [
    ['wire JS', ['Script']],
    ['wire fonts', ['Font']],
    ['wire pictures', ['Image']],
    ['wire everything', null],
  ]) {
    pair(key, wire('app', types), wire('baseline', types), wire('fair', types));
  }
  for (const rate of cpuRates) {
    for (const [key, pick] of [
      ['paint', (r) => r.paint],
      ['shown', (r) => r.shown],
      ['blocking', (r) => r.blocking],
    ]) {
      pair(
        `${key} ${rate}`,
        ...['app', 'baseline', 'fair'].map((name) => middle(name, rate, pick)),
      );
    }
  }
  const category = {};
  for (const [key, pick] of [
    ['paint', (r) => r.paint],
    ['page nodes', (r) => r.nodes.page],
    ['list nodes', (r) => r.nodes.grid],
    ['blocking', (r) => r.blocking],
  ]) {
    category[key] = categoryRuns.map((loadsOf) => median(loadsOf.map(pick)));
  }
  const scrolled = categoryRuns[0].find((r) => r.scrolled)?.scrolled;
  return { figures, category, scrolled, lists, signedOut, signedIn, video };
}

/** "median (min–max)" of a figure over the runs. */
function spread(values, format) {
  const finite = values.filter((value) => !Number.isNaN(value));
  if (finite.length === 0) return 'n/a';
  const middle = format(median(finite));
  if (finite.length === 1) return middle;
  return `${middle} (${format(Math.min(...finite))}–${format(Math.max(...finite))})`;
}
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞');
// Two zeros are alike; anything against a zero is past every bound.
const ratioOf = (a, b) => (b > 0 ? a / b : a === 0 ? 1 : Infinity);

async function main() {
  const started = Date.now();
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await exportWeb(appDir, {}, { toStderr: true });
    await exportWeb(baselineDir, {}, { projectDir: baselineProject, toStderr: true });
    await exportWeb(fairDir, fairEnv, { projectDir: baselineProject, toStderr: true });
    await exportAndroid(androidDirs.app, appExportEnv, root);
    await exportAndroid(androidDirs.baseline, {}, baselineProject);
    await exportAndroid(androidDirs.fair, fairEnv, baselineProject);
  }
  const bundles = {
    app: measureBundles(appDir),
    baseline: measureBundles(baselineDir),
    fair: measureBundles(fairDir),
  };
  const android = {
    app: androidBundle(androidDirs.app),
    baseline: androidBundle(androidDirs.baseline),
    fair: androidBundle(androidDirs.fair),
  };

  const servers = [];
  const serve = (name, webDir, env = {}) => {
    const standIn = startStandIn({
      webDir,
      dataDir: join(workDir, `${name}-data`),
      logFile: join(workDir, `${name}.log`),
      env,
    });
    servers.push(standIn.server);
    return standIn.origin;
  };
  const browser = await chromium.launch({
    executablePath: ensureBrowser(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const [appOrigin, baselineOrigin, fairOrigin] = await Promise.all([
      serve('app', appDir, { BENCH_CATALOGUE: '1' }),
      serve('baseline', baselineDir),
      serve('fair', fairDir),
    ]);
    const baselineReady = '[data-testid="baseline-first"]';
    const origins = {
      app: appOrigin,
      targets: {
        app: { origin: appOrigin, ready: home.banner },
        baseline: { origin: baselineOrigin, ready: baselineReady },
        fair: { origin: fairOrigin, ready: baselineReady },
      },
    };
    const token = await signIn(appOrigin, signedInMobile);
    const results = [];
    for (let index = 0; index < runs; index += 1) {
      results.push(await measure(browser, origins, token, index));
    }

    const over = (pick) => results.map(pick);
    const startUpRow = (label, key, format) => {
      const of = (name) => over((r) => r.figures[key][name]);
      return [
        label,
        spread(of('app'), format),
        spread(of('baseline'), format),
        spread(
          over((r) => ratioOf(r.figures[key].app, r.figures[key].baseline)),
          times,
        ),
        spread(of('fair'), format),
        spread(
          over((r) => ratioOf(r.figures[key].app, r.figures[key].fair)),
          times,
        ),
      ];
    };
    const fixedRow = (label, values, format) => [
      label,
      format(values.app),
      format(values.baseline),
      times(ratioOf(values.app, values.baseline)),
      format(values.fair),
      times(ratioOf(values.app, values.fair)),
    ];
    const sizeRow = (label, pickLarge, pickSmall, format) => [
      label,
      spread(over(pickLarge), format),
      spread(over(pickSmall), format),
      spread(
        over((r) => ratioOf(pickLarge(r), pickSmall(r))),
        times,
      ),
    ];
    const count = String;
    const listRows = boundedLists.flatMap((list) => {
      const at = (r, size) => r.lists[list.name][size];
      return [
        [list.name, '', '', ''],
        sizeRow(
          '  first paint, tap to first row, 4× CPU',
          (r) => at(r, 0).paint,
          (r) => at(r, 1).paint,
          ms,
        ),
        sizeRow(
          '  DOM nodes of the list',
          (r) => at(r, 0).nodes.list,
          (r) => at(r, 1).nodes.list,
          count,
        ),
        sizeRow(
          '  DOM nodes of the page',
          (r) => at(r, 0).nodes.page,
          (r) => at(r, 1).nodes.page,
          count,
        ),
        sizeRow(
          `  blocking in the ${settleMs} ms after first paint, 4×`,
          (r) => at(r, 0).blocking,
          (r) => at(r, 1).blocking,
          ms,
        ),
      ];
    });
    const scrollLine = (name, pick) => {
      const scrolls = over(pick);
      const reached = scrolls.filter((s) => s?.reached).length;
      return `${name}: longest task ${spread(
        scrolls.map((s) => s?.longest ?? NaN),
        ms,
      )}, scroll took ${spread(
        scrolls.map((s) => s?.took ?? NaN),
        ms,
      )}, last row shown in ${reached} of ${scrolls.length} runs`;
    };

    const first = results[0];
    const journeysAlike = results.every(
      (r) =>
        JSON.stringify([r.signedOut, r.signedIn]) ===
        JSON.stringify([first.signedOut, first.signedIn]),
    );
    const git = (...args) => execFileSync('git', args, { cwd: root }).toString().trim();
    const changed = git('status', '--porcelain', '--untracked-files=no') !== '';
    const commit = `${git('rev-parse', '--short', 'HEAD')}${changed ? ' with local changes' : ''}`;
    const version = browser.version();
    const out = [
      `Bench of commit ${commit}, ${new Date().toISOString()}, Chromium ${version}, ` +
        `${viewport.width}×${viewport.height}, ${runs} run(s); within a run, medians of ${loads} interleaved cold loads`,
      'Each cell: the median over the runs, then (min–max) over the runs.',
      "Baseline: the bare app with Expo's defaults. Fair baseline: built like the app (tree shaking,",
      'graph optimisation, inline requires). The goals are against the fair baseline.',
      '',
      table(
        ['Start-up', 'app', 'baseline', 'ratio', 'fair baseline', 'fair ratio'],
        [
          fixedRow(
            'initial JS (gzip -9)',
            {
              app: bundles.app.initialGz,
              baseline: bundles.baseline.initialGz,
              fair: bundles.fair.initialGz,
            },
            kb,
          ),
          startUpRow('first visit on the wire: JS', 'wire JS', kb),
          startUpRow('first visit on the wire: fonts', 'wire fonts', kb),
          startUpRow('first visit on the wire: pictures', 'wire pictures', kb),
          startUpRow('first visit on the wire: everything', 'wire everything', kb),
          ...cpuRates.flatMap((rate) => [
            startUpRow(`first contentful paint, ${rate}× CPU`, `paint ${rate}`, ms),
            startUpRow(`first screen shown, ${rate}× CPU`, `shown ${rate}`, ms),
            startUpRow(`total blocking time, ${rate}× CPU`, `blocking ${rate}`, ms),
          ]),
          fixedRow(
            `Android bundle (${android.app.kind})`,
            { app: android.app.bytes, baseline: android.baseline.bytes, fair: android.fair.bytes },
            kb,
          ),
        ],
      ),
      '',
      "First screen: the app's first Home banner with its picture; the baseline's first tab.",
      `Blocking time: long tasks past ${longTaskMs} ms, from navigation to ${settleMs} ms after the first screen.`,
      '',
      'API requests per screen visit (run 1): each request counts for the visit it was sent in,',
      `whichever screen sent it; a visit ends after ${quietMs} ms without an open request.`,
      journeyTable(first.signedOut, first.signedIn),
      journeysAlike
        ? `The same requests in all ${runs} run(s).`
        : 'The requests DIFFERED between runs.',
      '',
      `Video "${videoTitle}": ${spread(
        over((r) => r.video.first),
        kb,
      )} from /videos/ on its first showing, ` +
        `${spread(
          over((r) => r.video.second),
          count,
        )} bytes on its second, which played`,
      '',
      table(
        [
          `A category (medians of ${categoryLoads} interleaved loads a run)`,
          ...categories.map((c) => c.label),
          'ratio',
        ],
        [
          sizeRow(
            'first paint, tap to the first tile, 4× CPU',
            (r) => r.category.paint[0],
            (r) => r.category.paint[1],
            ms,
          ),
          sizeRow(
            'DOM nodes of the page, all rows mounted',
            (r) => r.category['page nodes'][0],
            (r) => r.category['page nodes'][1],
            count,
          ),
          sizeRow(
            'DOM nodes of the grid, all rows mounted',
            (r) => r.category['list nodes'][0],
            (r) => r.category['list nodes'][1],
            count,
          ),
          sizeRow(
            `blocking in the ${settleMs} ms after first paint, 4× CPU`,
            (r) => r.category.blocking[0],
            (r) => r.category.blocking[1],
            ms,
          ),
        ],
      ),
      '',
      table(
        [
          `Bounded lists (medians of ${listLoads} interleaved loads of each size a run, API reply of that many rows)`,
          `${listSizes[0]} rows`,
          `${listSizes[1]} rows`,
          'ratio',
        ],
        listRows,
      ),
      '',
      `Scrolling ${listSizes[0]} rows to the end at 1× CPU, half a screen a frame:`,
      scrollLine('category grid', (r) => r.scrolled),
      ...boundedLists.map((list) => scrollLine(list.name, (r) => r.lists[list.name][0].scrolled)),
      '',
      `bench took ${Math.round((Date.now() - started) / 1000)} s`,
    ];
    console.log(out.join('\n'));
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
