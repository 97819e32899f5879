#!/usr/bin/env node
// The performance table: the app against a bare Expo app (bench/baseline: a native stack holding
// two tabs), both exported from this checkout's node_modules and served by the stand-in server in
// the same run, measured in Debian's headless Chromium. Every figure comes from this run.
// Usage: npm run bench   (BENCH_SKIP_BUILD=1 reuses the two exports of an earlier run)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { measureBundles } from './bundle-size.mjs';
import { startStandIn } from './standin.mjs';
import { exportWeb, root } from './start.mjs';

const loads = 5;
const categoryLoads = 5;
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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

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
 * blocking time until a second after it. Then, at full speed so the run stays short, what the
 * list has mounted once it stops adding rows (no change to the page for `stillMs`).
 */
async function openCategory(browser, origin, title) {
  const { context, page, cdp } = await openHome(browser, origin);
  try {
    await page.getByTestId(home.digital).click();
    await tile(page, 'content-list-grid', benchTree).click();
    await tile(page, 'content-list-item-grid', title).waitFor();
    await waitQuiet(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tile(page, 'content-list-item-grid', title).click();
    const painted = await shownAt(page, `[data-testid="${productGrid}-tile-0"]`, false);
    await waitUntil(page, painted + settleMs);
    const { pressedAt, longTasks } = await benchState(page);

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
    const nodes = await page.evaluate((grid) => {
      const shown = [...document.querySelectorAll(`[data-testid="${grid}"]`)].find((node) =>
        node.checkVisibility(),
      );
      return {
        page: document.getElementsByTagName('*').length,
        grid: shown?.getElementsByTagName('*').length ?? 0,
      };
    }, productGrid);
    return {
      paint: painted - pressedAt,
      blocking: blockingTime(longTasks, pressedAt, painted + settleMs),
      nodes,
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
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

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

async function main() {
  const started = Date.now();
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await exportWeb(appDir, {}, { toStderr: true });
    await exportWeb(
      baselineDir,
      {},
      { projectDir: join(root, 'bench', 'baseline'), toStderr: true },
    );
  }
  const bundles = { app: measureBundles(appDir), baseline: measureBundles(baselineDir) };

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
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const [appOrigin, baselineOrigin] = await Promise.all([
      serve('app', appDir, { BENCH_CATALOGUE: '1' }),
      serve('baseline', baselineDir),
    ]);
    const targets = {
      app: { origin: appOrigin, ready: home.banner },
      baseline: { origin: baselineOrigin, ready: '[data-testid="baseline-first"]' },
    };

    const startUps = { app: {}, baseline: {} };
    for (let round = 0; round < loads; round += 1) {
      note(`start-up round ${round + 1} of ${loads}`);
      for (const rate of cpuRates) {
        for (const name of ['app', 'baseline']) {
          const result = await startUp(browser, targets[name], rate);
          (startUps[name][rate] ??= []).push(result);
        }
      }
    }
    note('the journey, signed out and signed in');
    const signedOut = await journey(browser, appOrigin, null);
    const signedIn = await journey(browser, appOrigin, await signIn(appOrigin, signedInMobile));
    note('two showings of a video');
    const video = await videoShowings(browser, appOrigin);
    note('the large and the small category');
    const categoryRuns = categories.map(() => []);
    for (let round = 0; round < categoryLoads; round += 1) {
      for (const [index, category] of categories.entries()) {
        categoryRuns[index].push(await openCategory(browser, appOrigin, category.title));
      }
    }

    const startUpRow = (label, rate, pick, format) => {
      const app = median(startUps.app[rate].map(pick));
      const baseline = median(startUps.baseline[rate].map(pick));
      return [label, format(app), format(baseline), ratio(app, baseline)];
    };
    const wireRow = (label, types) => {
      const bytes = (name) =>
        Object.entries(startUps[name][1][0].wire)
          .filter(([type]) => types === null || types.includes(type))
          .reduce((sum, [, value]) => sum + value, 0);
      return [
        label,
        kb(bytes('app')),
        kb(bytes('baseline')),
        ratio(bytes('app'), bytes('baseline')),
      ];
    };
    const categoryRow = (label, pick, format) => {
      const [large, small] = categoryRuns.map((runs) => median(runs.map(pick)));
      return [label, format(large), format(small), ratio(large, small)];
    };

    const git = (...args) => execFileSync('git', args, { cwd: root }).toString().trim();
    const changed = git('status', '--porcelain', '--untracked-files=no') !== '';
    const commit = `${git('rev-parse', '--short', 'HEAD')}${changed ? ' with local changes' : ''}`;
    const version = browser.version();
    const out = [
      `Bench of commit ${commit}, ${new Date().toISOString()}, Chromium ${version}, ` +
        `${viewport.width}×${viewport.height}, medians of ${loads} interleaved cold loads`,
      '',
      table(
        ['Start-up', 'app', 'baseline', 'ratio'],
        [
          [
            'initial JS (gzip -9)',
            kb(bundles.app.initialGz),
            kb(bundles.baseline.initialGz),
            ratio(bundles.app.initialGz, bundles.baseline.initialGz),
          ],
          wireRow('first visit on the wire: JS', ['Script']),
          wireRow('first visit on the wire: fonts', ['Font']),
          wireRow('first visit on the wire: everything', null),
          ...cpuRates.flatMap((rate) => [
            startUpRow(`first contentful paint, ${rate}× CPU`, rate, (r) => r.paint, ms),
            startUpRow(`first screen shown, ${rate}× CPU`, rate, (r) => r.shown, ms),
            startUpRow(`total blocking time, ${rate}× CPU`, rate, (r) => r.blocking, ms),
          ]),
        ],
      ),
      '',
      "First screen: the app's first Home banner with its picture; the baseline's first tab.",
      `Blocking time: long tasks past ${longTaskMs} ms, from navigation to ${settleMs} ms after the first screen.`,
      '',
      'API requests per screen visit: each request counts for the visit it was sent in, whichever',
      `screen sent it; a visit ends after ${quietMs} ms without an open request.`,
      journeyTable(signedOut, signedIn),
      '',
      `Video "${videoTitle}": ${kb(video.first)} from /videos/ on its first showing, ` +
        `${video.second} bytes on its second, which played`,
      '',
      table(
        [
          `A category (medians of ${categoryLoads} interleaved loads)`,
          ...categories.map((c) => c.label),
          'ratio',
        ],
        [
          categoryRow('first paint, tap to the first tile, 4× CPU', (r) => r.paint, ms),
          categoryRow('DOM nodes of the page, all rows mounted', (r) => r.nodes.page, String),
          categoryRow('DOM nodes of the grid, all rows mounted', (r) => r.nodes.grid, String),
          categoryRow(
            `blocking time to ${settleMs} ms after first paint, 4× CPU`,
            (r) => r.blocking,
            ms,
          ),
        ],
      ),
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
