// Start-up loads, the journey's requests per screen visit, and a video's two showings.
import {
  benchState,
  blockingTime,
  home,
  openHome,
  openPage,
  settleMs,
  shownAt,
  tile,
  visitBy,
  waitQuiet,
  waitUntil,
} from './page.mjs';

export const videoTitle = 'درس اول: شمارش تا ده';
const videoSaved = 'دانلود کامل شد .';
const productGrid = 'content-list-item-products-grid';

/** One cold load at `cpuRate`: first paint, first screen, blocking time and bytes. */
export async function startUp(browser, target, cpuRate) {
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

/** The API requests of each screen visit along the journey, in order, repeats marked. */
export async function journey(browser, origin, token) {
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
export async function videoShowings(browser, origin) {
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
