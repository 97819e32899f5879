/*
 * Walks the digital tree and the shop tree from a Home tile down to one package and one product.
 * Levels are reached by tapping a tile inside the grid just opened, so the steps depend on each
 * other and keep their order. On the way the tests check tile placement, locks, the payment sheet,
 * the video source and the picture slider, saving screenshots as they go. Page errors are
 * collected from before the first load and must still be none at the end.
 */
import { expect, test } from './fixtures';
import { collectPageErrors, openHome, shot, tile } from './helpers';

test('the digital tree leads to a package whose paid items are locked and whose free item opens', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await page.getByTestId('home-tile-edu').click();

  // One tile must be visible before measuring, because boundingBox gives null for an element that
  // is not shown.
  await expect(tile(page, 'content-list-grid', 'ابتدایی')).toBeVisible();
  // Three top categories: one short row, its tiles placed from the right edge leftwards.
  const boxes = await Promise.all(
    ['ابتدایی', 'متوسطه اول', 'پیش دبستانی'].map(async (title) =>
      tile(page, 'content-list-grid', title).boundingBox(),
    ),
  );
  const grid = await page.getByTestId('content-list-grid-row-0').boundingBox();
  // Neighbouring tiles stand a quarter of the row apart even though only three are there: in a row
  // from x = 0 to 400 the right edges are expected near 400, 300 and 200.
  const quarter = (grid?.width ?? 0) / 4;
  const rights = boxes.map((box) => (box ? box.x + box.width : 0));
  expect(Math.abs(rights[0] - (grid ? grid.x + grid.width : 0))).toBeLessThan(2);
  expect(rights[0] - rights[1]).toBeCloseTo(quarter, 0);
  expect(rights[1] - rights[2]).toBeCloseTo(quarter, 0);
  await shot(page, 'catalogue-content-list');

  await tile(page, 'content-list-grid', 'ابتدایی').click();
  await tile(page, 'content-list-item-grid', 'پایه اول').click();
  // The next level uses the same grid test id, so the header is what shows that the first tap has
  // gone through.
  await expect(page.getByTestId('content-list-item-header')).toContainText('پایه اول');
  await tile(page, 'content-list-item-grid', 'ریاضی').click();

  const packages = page.getByTestId('content-list-item-products-grid');
  await expect(packages.locator('img[src*="/images/th_pkg_math1.png"]')).toBeVisible();
  await shot(page, 'catalogue-package-list');
  await tile(page, 'content-list-item-products-grid', 'بسته آموزش ریاضی پایه اول').click();

  const header = page.getByTestId('content-list-item-subset-header');
  await expect(header).toContainText('بسته آموزش ریاضی پایه اول');
  await expect(page.getByTestId('content-list-item-subset-buy')).toHaveText(
    'خرید و امکان دانلود همه',
  );
  // Of the five items the second, third and fifth are paid.
  const locks = page.locator('[data-testid^="content-list-item-subset-lock-"]');
  // toHaveCount retries until the locks are drawn, while evaluateAll reads the page just once. The
  // ids count from zero, so items two, three and five give 1, 2 and 4.
  await expect(locks).toHaveCount(3);
  expect(
    await locks.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
  ).toEqual([
    'content-list-item-subset-lock-1',
    'content-list-item-subset-lock-2',
    'content-list-item-subset-lock-4',
  ]);
  await expect(page.getByTestId('content-list-item-subset-kind-2')).toHaveText('صوت');
  await shot(page, 'catalogue-package');

  await tile(page, 'content-list-item-subset-grid', 'شعر شمارش، صوت، قفل شده').click();
  await expect(page.getByTestId('app-alert-message')).toHaveText('خرید محصول الزامی است');
  await page.getByTestId('app-alert-ok').click();

  await page.getByTestId('content-list-item-subset-buy').click();
  await expect(page.getByTestId('content-list-item-subset-payment')).toBeVisible();
  await expect(page.getByTestId('content-list-item-subset-payment-wallet')).toBeVisible();
  // The sheet slides up: wait until it has arrived before looking at it.
  await expect(page.getByTestId('content-list-item-subset-payment-pay')).toBeInViewport({
    ratio: 1,
  });
  // The button can be fully on screen before the slide has ended; the extra half second lets the
  // sheet come to rest for the picture.
  await page.waitForTimeout(500);
  await shot(page, 'catalogue-payment-sheet');
  await page.getByTestId('content-list-item-subset-payment-close').click();
  // A count of 0 wants the sheet gone from the page, not just hidden, before the tile behind it is
  // tapped.
  await expect(page.getByTestId('content-list-item-subset-payment')).toHaveCount(0);

  await tile(page, 'content-list-item-subset-grid', 'درس اول: شمارش تا ده، ویدیو').click();
  // The player may load the file from the page's own origin, with the literal token=null as this
  // test never calls signIn, or play a blob: URL. Both forms pass.
  const origin = new URL(page.url()).origin;
  await expect(page.locator('video')).toHaveAttribute(
    'src',
    new RegExp(`^(${origin}/videos/math1-lesson1\\.mp4\\?token=null|blob:.*)$`),
  );
  await shot(page, 'catalogue-free-item');
  expect(errors).toEqual([]);
});

test('the shop tree leads to a product list with thumbnails and a product with its gallery', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await page.getByTestId('home-tile-shop').click();

  await tile(page, 'products-list-grid', 'سرگرمی آموزشی').click();
  await expect(page.getByTestId('content-list-item-phys-header')).toContainText('سرگرمی آموزشی');
  await tile(page, 'content-list-item-phys-grid', 'پازل').click();

  const products = page.getByTestId('content-list-item-products-phys-grid');
  // Several thumbnails can match, and an assertion on one element fails when its locator finds
  // more, hence first().
  await expect(products.locator('img[src*="th_"]').first()).toBeVisible();
  await expect(products.locator('img[src*="/images/th_puzzle.png"]')).toBeVisible();
  await shot(page, 'catalogue-product-list');
  await tile(page, 'content-list-item-products-phys-grid', 'پازل نقشه ایران').click();

  await expect(page.getByTestId('product-title')).toHaveText('پازل نقشه ایران');
  // Only the form of the price is fixed: "120,000 تومان" and "۱۲۰٬۰۰۰ تومان" both pass.
  await expect(page.getByTestId('product-price')).toHaveText(/^[\d,٬۰-۹]+ تومان$/);
  // Its own picture, a second picture and a preview video.
  await expect(
    page.locator('[data-testid^="product-slide-"][data-testid$="-picture"]'),
  ).toHaveCount(2);
  await expect(page.getByTestId('product-slide-2').locator('video')).toHaveCount(1);
  await expect(page.locator('[data-testid^="product-slider-dot-"]')).toHaveCount(3);
  await shot(page, 'catalogue-product');

  // Resting on the video slide lights its dot; the inline player waits for a tap.
  await page.getByTestId('product-slider-list').evaluate((list) => {
    // Two list widths from the left bring up the third slide, index 2: 800 for a list 400 px wide.
    list.scrollLeft = list.clientWidth * 2;
  });
  await expect(page.getByTestId('product-slider-dot-2')).toHaveCSS(
    'background-color',
    'rgb(28, 92, 227)',
  );
  // A media element that was never started reports paused as true, so this fails if reaching the
  // slide sets it playing.
  await expect(page.getByTestId('product-slide-2').locator('video')).toHaveJSProperty(
    'paused',
    true,
  );
  await shot(page, 'catalogue-product-video');

  await page.getByTestId('product-bar').click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  expect(errors).toEqual([]);
});
