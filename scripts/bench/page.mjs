// What every measurement shares: the page probe, opening a page at a CPU rate, waiting for a
// frame or for quiet, and the long tasks' blocking time.

export const viewport = { width: 412, height: 892 };
// A long task blocks input for whatever it runs past this.
export const longTaskMs = 50;
// The start-up window runs on this long after the first screen is shown.
export const settleMs = 1000;
// A screen visit ends once no request has been open for this long.
export const quietMs = 1000;
// A list has finished mounting rows once the page has not changed for this long.
export const stillMs = 1500;
export const signedInMobile = '09120000001';

// Selectors of Home that the journeys follow.
export const home = {
  splash: '[data-testid="splash"]',
  banner: '[data-testid="home-slide-0"]',
  digital: 'home-tile-edu',
  shop: 'home-tile-shop',
};

// The splash waits this long before it moves on to Home.
export const splashPauseMs = 3000;

/** Runs in the page before its own scripts: the splash's pause alone fires at once. */
export function cutPause(pause) {
  const setTimer = window.setTimeout;
  window.setTimeout = (handler, delay, ...rest) =>
    setTimer(handler, delay === pause ? 0 : delay, ...rest);
}

// Progress goes to standard error: standard output carries only the table.
export const note = (text) => console.error(`bench: ${text}`);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The visible element with this test id. */
export const visibleTestId = (id) => `[data-testid="${id}"]`;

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
  // The scroll box around the visible element `selector`.
  window.__benchScrollBox = (selector) => {
    let box = [...document.querySelectorAll(selector)].find((node) => node.checkVisibility());
    const scrolls = (node) =>
      node.scrollHeight > node.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(node).overflowY);
    while (box && !scrolls(box)) box = box.parentElement;
    return box ?? null;
  };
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

export async function openPage(
  browser,
  { cpuRate = 1, visit = '', hold = null, token = null, withoutPause = false } = {},
) {
  const context = await browser.newContext({ viewport });
  if (withoutPause) await context.addInitScript(cutPause, splashPauseMs);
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
export async function shownAt(page, selector, withPictures = true) {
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

export const waitUntil = (page, time) =>
  page.waitForFunction((until) => performance.now() >= until, time, { polling: 50 });

export const waitQuiet = (page) =>
  page.waitForFunction(
    (quiet) => window.__bench.open === 0 && performance.now() - window.__bench.lastActivity > quiet,
    quietMs,
    { polling: 100 },
  );

/** Blocking time of the long tasks that started in [from, to): each counts past 50 ms. */
export const blockingTime = (longTasks, from, to) =>
  longTasks
    .filter(([start]) => start >= from && start < to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - longTaskMs), 0);

export const benchState = (page) => page.evaluate(() => window.__bench);

// A tile is named by its title, then what it holds after a comma (a package's items).
export const tile = (page, grid, title) =>
  page.getByTestId(grid).getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(،|$)`),
  });

/** A tap, and the visit it opens: requests sent from now on count for `visit`. */
export async function visitBy(page, visit, action) {
  await page.evaluate((name) => (window.__bench.visit = name), visit);
  await action();
}

/**
 * Opens the app and waits for Home, the splash's requests counted apart. Only start-up loads
 * measure the splash's pause; here it is cut, which keeps the bench short.
 */
export async function openHome(browser, origin, options = {}) {
  const opened = await openPage(browser, {
    withoutPause: true,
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
