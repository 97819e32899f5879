// The long lists: each opened with 2,000 rows (and 20 to compare its first row with), what it
// mounts per screen it shows, and two scrolls to its end, at 1× and at 4× CPU.
import {
  benchState,
  blockingTime,
  home,
  median,
  openHome,
  settleMs,
  shownAt,
  signedInMobile,
  stillMs,
  tile,
  visibleTestId,
  waitQuiet,
  waitUntil,
} from './page.mjs';

// Row counts the lists are measured with: the long list, and a short one to compare its first row.
export const listSizes = [2000, 20];
export const listLoads = 3;
// The stall and blocking goals are for the first this long of the 4× scroll, which then goes on to
// the end (for at most `scrollLimitMs`), since half a screen a frame of 2,000 tall rows takes
// longer than that even where every frame is drawn in time.
export const scrollWindowMs = 20000;
const scrollLimitMs = 120000;
// A task this long or longer is a visible stall while scrolling.
export const stallMs = 100;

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
const productGrid = 'content-list-item-products-grid';
const benchTree = 'سنجش سرعت';
const categoryTitles = { 2000: 'دو هزار بسته', 20: 'بیست بسته' };

/**
 * Each list: `path` and `reply` replace its API reply by one of `count` rows built here, so the
 * list alone grows (the category grid comes from the stand-in's own bench catalogue instead);
 * `prepare` leads from Home (signed in) to the screen before, `tap` opens the list; `body` is its
 * test id and `row` the test ids of its rows, matched whole.
 */
export const benchLists = [
  {
    name: 'category grid',
    prepare: async (page) => {
      await page.getByTestId(home.digital).click();
      await tile(page, 'content-list-grid', benchTree).click();
      await tile(page, 'content-list-item-grid', categoryTitles[2000]).waitFor();
      await waitQuiet(page);
    },
    tap: (page, count) => tile(page, 'content-list-item-grid', categoryTitles[count]).click(),
    body: productGrid,
    row: `${productGrid}-tile-(\\d+)`,
    first: `${productGrid}-tile-0`,
    last: (count) => `${productGrid}-tile-${count - 1}`,
  },
  {
    name: 'news',
    path: 'blog/list',
    reply: (count) => envelope(Array.from({ length: count }, (_, i) => newsRow(i))),
    tap: (page) => page.getByTestId('home-tile-news').click(),
    body: 'news-list-body',
    row: 'news-row-(\\d+)',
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
    tap: (page) => page.getByTestId('home-shortcut-favorites').click(),
    body: 'favorites-body',
    row: 'favorite-row-(\\d+)',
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
    tap: (page) => page.getByTestId('home-shortcut-buy').click(),
    body: 'history-body',
    row: 'history-item-(\\d+)',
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
    row: 'cart-line-(\\d+)',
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
    row: 'done-order-(\\d+)',
    first: 'done-order-0',
    last: (count) => `done-order-${count - 1}`,
  },
  ...[
    ['news', 'blog', (i) => ({ ...newsRow(i), cost: '' })],
    ['digital', 'productDigital', (i) => ({ ...productRow(i, 1), cost: '50,000 تومان' })],
    ['physical', 'productPhysical', (i) => ({ ...productRow(i, 2), cost: '50,000 تومان' })],
  ].map(([part, field, make]) => ({
    name: `search: ${part}`,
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
    row: `search-result-${part}-(\\d+)`,
  })),
].map((list) => ({
  prepare: async () => {},
  // Rows built here are numbered from 900000.
  first: list.row.replace('(\\d+)', '900000'),
  last: (count) => list.row.replace('(\\d+)', String(900000 + count - 1)),
  ...list,
}));

/**
 * Scrolls the list holding `rowId` towards its end, half a screen a frame, until it stops or for
 * at most `limitMs`: how long it took, the long tasks of its first `windowMs` (the longest, how
 * many reached `stallMs`, their blocking time) and whether `lastId` then shows on the screen.
 */
async function scrollToEnd(page, rowId, lastId, { windowMs, limitMs }) {
  const span = await page.evaluate(
    async ({ selector, limit }) => {
      const box = window.__benchScrollBox(selector);
      if (!box) return null;
      const frame = () => new Promise((resolveFrame) => requestAnimationFrame(resolveFrame));
      const from = performance.now();
      let still = 0;
      while (still < 30 && performance.now() - from < limit) {
        const before = box.scrollTop;
        box.scrollTop = before + box.clientHeight / 2;
        await frame();
        still = Math.abs(box.scrollTop - before) < 1 ? still + 1 : 0;
      }
      return { from, to: performance.now() };
    },
    { selector: visibleTestId(rowId), limit: limitMs },
  );
  if (!span) return { reached: false, longest: NaN, stalls: NaN, blocking: NaN, took: NaN };
  const windowTo = Math.min(span.to, span.from + windowMs);
  const { longTasks } = await benchState(page);
  const during = longTasks.filter(([start]) => start >= span.from && start < windowTo);
  const last = page.getByTestId(lastId);
  const reached =
    (await last.count()) > 0 &&
    (await last.first().evaluate((node) => {
      const box = node.getBoundingClientRect();
      return node.checkVisibility() && box.bottom > 0 && box.top < innerHeight;
    }));
  return {
    reached,
    longest: Math.max(0, ...during.map(([, duration]) => duration)),
    stalls: during.filter(([, duration]) => duration >= stallMs).length,
    blocking: blockingTime(during, span.from, windowTo),
    took: span.to - span.from,
  };
}

/**
 * What the list holds once it stops adding rows, at full speed: the nodes of the page and of the
 * list, the rows mounted and the rows the screen shows.
 */
async function mountedRows(page, cdp, list) {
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
  return page.evaluate(
    ({ body, row }) => {
      const shownBody = [...document.querySelectorAll(body)].find((node) => node.checkVisibility());
      const pattern = new RegExp(`^${row}$`);
      const rows = [...(shownBody?.querySelectorAll('[data-testid]') ?? [])].filter((node) =>
        pattern.test(node.dataset.testid),
      );
      const box = rows.length
        ? window.__benchScrollBox(`[data-testid="${rows[0].dataset.testid}"]`)
        : null;
      const view = box?.getBoundingClientRect();
      const top = Math.max(0, view?.top ?? 0);
      const bottom = Math.min(innerHeight, view?.bottom ?? innerHeight);
      const shown = rows.filter((node) => {
        const rect = node.getBoundingClientRect();
        return rect.height > 0 && rect.bottom > top && rect.top < bottom;
      }).length;
      return {
        page: document.getElementsByTagName('*').length,
        list: shownBody?.getElementsByTagName('*').length ?? 0,
        mounted: rows.length,
        shown,
      };
    },
    { body: visibleTestId(list.body), row: list.row },
  );
}

/**
 * Opens `list` with `count` rows at `cpuRate`: the tap to the frame that shows its first row and
 * the blocking time in the second after it. With `inspect`, then what it mounts and a scroll to
 * its end: at 4×, its stalls counted over its first `scrollWindowMs`; at 1×, over all of it.
 */
async function openList(browser, origin, token, list, { count, cpuRate, inspect }) {
  const { context, page, cdp } = await openHome(browser, origin, { token });
  try {
    if (list.path) {
      const body = JSON.stringify(list.reply(count));
      await page.route(
        (url) => url.pathname === `/api/v0/${list.path}`,
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
    }
    await list.prepare(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => (window.__bench.pressedAt = null));
    await list.tap(page, count);
    const painted = await shownAt(page, visibleTestId(list.first), false);
    await waitUntil(page, painted + settleMs);
    const { pressedAt, longTasks } = await benchState(page);
    const measured = {
      paint: painted - pressedAt,
      blocking: blockingTime(longTasks, painted, painted + settleMs),
    };
    if (!inspect) return measured;
    const rows = await mountedRows(page, cdp, list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const windowMs = cpuRate > 1 ? scrollWindowMs : scrollLimitMs;
    const scrolled = await scrollToEnd(page, list.first, list.last(count), {
      windowMs,
      limitMs: scrollLimitMs,
    });
    return { ...measured, rows, scrolled };
  } finally {
    await context.close();
  }
}

// The loads of one run, interleaved: the long list and the short one at 4×, `listLoads` times
// each, and the long one at 1× once, in the last round.
const loadKinds = [
  { key: 'long4', count: listSizes[0], cpuRate: 4, rounds: listLoads },
  { key: 'short4', count: listSizes[1], cpuRate: 4, rounds: listLoads },
  { key: 'long1', count: listSizes[0], cpuRate: 1, rounds: 1 },
];

/**
 * One run's figures of `list`: medians of `listLoads` loads of each kind; the rows mounted and
 * the scrolls come from the last loads of the long list.
 */
export async function measureList(browser, origin, token, list, note) {
  const loadsOf = Object.fromEntries(loadKinds.map((kind) => [kind.key, []]));
  for (let round = 0; round < listLoads; round += 1) {
    for (const kind of loadKinds) {
      if (round < listLoads - kind.rounds) continue;
      const inspect = kind.count === listSizes[0] && round === listLoads - 1;
      // A list that cannot be measured shows as n/a rather than ending the bench.
      const measured = await openList(browser, origin, token, list, { ...kind, inspect }).catch(
        (error) => {
          note(`${list.name}, ${kind.key}: ${error.message.split('\n')[0]}`);
          return { paint: NaN, blocking: NaN };
        },
      );
      loadsOf[kind.key].push(measured);
    }
  }
  const middle = (key, pick) => median(loadsOf[key].map(pick).filter(Number.isFinite));
  const lastOf = (key) => loadsOf[key].at(-1);
  return {
    paint: Object.fromEntries(loadKinds.map(({ key }) => [key, middle(key, (l) => l.paint)])),
    blocking: Object.fromEntries(loadKinds.map(({ key }) => [key, middle(key, (l) => l.blocking)])),
    rows: lastOf('long4').rows ?? null,
    scroll4: lastOf('long4').scrolled ?? null,
    scroll1: lastOf('long1').scrolled ?? null,
  };
}
