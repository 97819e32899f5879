/*
 * Checks the seeded catalogue as a client sees it: category trees, products, home page content,
 * search, refused requests and news bodies. The helpers walk from the trees to leaf categories,
 * then to product lists and single products, and the tests compare those replies with each other,
 * with fixed titles and with the media folder on disk. One server is shared by the file; a test
 * that needs other settings or its own database starts another and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultMediaDir } from '../app';
import type { Category } from '../records';
import { persian, responseOf, startServer, type TestServer } from './harness';

/**
 * In `galley` a null `video` marks an entry that is only a picture. In `productVideo` the
 * `fileExtension.type` tells video, music and pdf items apart, despite the field's name.
 */
type Product = {
  id: number;
  title: string;
  image: { name: string };
  price: number;
  priceType: boolean;
  typeId: number;
  categoryId: number;
  galley: { image: { name: string }; video: { name: string } | null }[];
  productVideo: {
    priceType: boolean;
    image: { name: string };
    video: { name: string; fileExtension: { type: string } };
  }[];
};
type SearchItem = { id: number; title: string; cost: number; typeId?: number };
type Search = { blog: SearchItem[]; productDigital: SearchItem[]; productPhysical: SearchItem[] };

/**
 * Tests share this server and its database, so a test that changed the data would affect those
 * after it.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * `value` is JSON text inside the JSON reply, hence the second parse.
 */
const tree = async (type: string) =>
  JSON.parse(
    responseOf<{ value: string }>(await server.api('GET', `details/list?type=${type}`)).value,
  ) as Category[];

/**
 * Puts each category before its descendants, so a root with two children gives root, first child,
 * second child. Leaves are included and an empty list gives an empty list.
 */
const flatten = (categories: Category[]): Category[] =>
  categories.flatMap((c) => [c, ...flatten(c.children)]);

/**
 * The empty case ends the recursion and also keeps Math.max from running without arguments, which
 * would give -Infinity. A root over a grade over a subject counts 1 + 1 + 1 = 3.
 */
const depth = (categories: Category[]): number =>
  categories.length === 0 ? 0 : 1 + Math.max(...categories.map((c) => depth(c.children)));

/**
 * Gathers ids from the lists of both trees' leaf categories, then requests every product again by
 * id, so callers examine the single-product replies. A failed request rejects the whole call.
 */
async function allProducts(): Promise<Product[]> {
  const leaves = [
    ...flatten(await tree('categoryDigital')),
    ...flatten(await tree('categoryPhysical')),
  ].filter((c) => c.children.length === 0);
  const lists = await Promise.all(
    leaves.map(async (leaf) =>
      responseOf<Product[]>(await server.api('GET', `product/list?categoryId=${leaf.id}`)),
    ),
  );
  return Promise.all(
    lists
      .flat()
      .map(
        async (p) => responseOf<Product[]>(await server.api('GET', `product/list?id=${p.id}`))[0],
      ),
  );
}

describe('category trees', () => {
  it('sends the digital tree as JSON text, at least three levels deep, leaves marked by empty children', async () => {
    const digital = await tree('categoryDigital');
    assert.ok(depth(digital) >= 3);
    // Optional chaining turns a missing category into undefined, so the comparison below fails
    // with a readable difference instead of a TypeError.
    const path3 = digital
      .find((c) => c.title === 'ابتدایی')
      ?.children.find((c) => c.title === 'پایه اول')?.children;
    assert.deepEqual(
      path3?.map((c) => [c.title, c.children]),
      [
        ['ریاضی', []],
        ['فارسی', []],
      ],
    );
  });

  it('sends the shop tree as root categories over leaf sub-categories', async () => {
    const shop = await tree('categoryPhysical');
    assert.ok(shop.length >= 2);
    for (const root of shop) {
      assert.ok(root.children.length > 0, root.title);
      // Empty children under every root fix the shop tree at exactly two levels, unlike the deeper
      // digital tree.
      for (const child of root.children) assert.deepEqual(child.children, []);
    }
  });

  it('answers getParent with the category and its whole chain of parents', async () => {
    const digital = await tree('categoryDigital');
    // Relies on seed order: first root, its first child, its first grandchild. The expected chain
    // below confirms that these positions hold the intended titles.
    const math = digital[0].children[0].children[0];
    const reply = responseOf<Category>(
      await server.api('GET', `category/get-parent/list?id=${math.id}`),
    );
    const chain: string[] = [];
    // Climbs from the requested category to the root, so titles are collected leaf first. The loop
    // stops at either null or undefined.
    for (let node: Category | null | undefined = reply; node; node = node.parent)
      chain.push(node.title);
    assert.deepEqual(chain, ['ریاضی', 'پایه اول', 'ابتدایی']);
    // Two steps up is the root, whose parent must be null itself; the strict comparison would
    // reject a missing field.
    assert.equal(reply.parent?.parent?.parent, null);
    // The parent in the reply carries its full list of children, with the same ids in the same
    // order as the tree.
    assert.deepEqual(
      reply.parent?.children.map((c) => c.id),
      digital[0].children[0].children.map((c) => c.id),
    );
  });
});

describe('products', () => {
  it('lists a category and sends one product with its items and an unbought shop flag', async () => {
    const digital = await tree('categoryDigital');
    const math = digital[0].children[0].children[0];
    const list = responseOf<Product[]>(
      await server.api('GET', `product/list?categoryId=${math.id}`),
    );
    assert.equal(list.length, 1);
    assert.equal(list[0].categoryId, math.id);
    const reply = await server.api('GET', `product/list?id=${list[0].id}`);
    // `shop` sits beside `response` in the body, not inside the product. The request carries no
    // token, so nobody is signed in and the flag must be false.
    assert.equal(reply.body.shop, false);
    assert.equal(responseOf<Product[]>(reply).length, 1);
  });

  it('offers free and paid items of every kind, a wholly free package and a gallery video', async () => {
    const products = await allProducts();
    const items = products.filter((p) => p.typeId === 1).flatMap((p) => p.productVideo);
    // Joining kind and price flag into text such as "pdf:false" lets the Set find pairs by value;
    // arrays or objects would be compared by identity.
    const seen = new Set(items.map((i) => `${i.video.fileExtension.type}:${i.priceType}`));
    for (const kind of ['video', 'music', 'pdf']) {
      assert.ok(seen.has(`${kind}:true`), `a paid ${kind}`);
      assert.ok(seen.has(`${kind}:false`), `a free ${kind}`);
    }
    // A false `priceType` on the package itself means free as a whole, apart from the flags of its
    // separate items.
    assert.ok(products.some((p) => p.typeId === 1 && !p.priceType));
    const physical = products.filter((p) => p.typeId === 2);
    assert.ok(physical.length > 0 && physical.every((p) => p.priceType));
    assert.ok(physical.some((p) => p.galley.some((entry) => entry.video !== null)));
    assert.ok(physical.some((p) => p.galley.filter((entry) => entry.video === null).length > 0));
  });

  it('has every picture it names on disk with its thumbnail, and every media file', async () => {
    const products = await allProducts();
    const categories = [
      ...flatten(await tree('categoryDigital')),
      ...flatten(await tree('categoryPhysical')),
    ];
    const banners = responseOf<{ image: { name: string } }[]>(
      await server.api('GET', 'banner/list'),
    );
    const ads = responseOf<{ image: { name: string } }[]>(await server.api('GET', 'ads/list'));
    const news = responseOf<
      {
        image: { name: string };
        files: { type: string; file: { name: string } }[];
        fileText: { name: string } | null;
      }[]
    >(await server.api('GET', 'blog/list'));
    // Collects every image name from categories, products, banners, ads and news, including
    // gallery entries and item covers. News files of other types are left for the media list
    // below.
    const pictures = [
      ...categories.map((c) => c.image.name),
      ...products.flatMap((p) => [
        p.image.name,
        ...p.galley.map((g) => g.image.name),
        ...p.productVideo.map((i) => i.image.name),
      ]),
      ...banners.map((b) => b.image.name),
      ...ads.map((a) => a.image.name),
      ...news.flatMap((n) => [
        n.image.name,
        ...n.files.filter((f) => f.type === 'image').map((f) => f.file.name),
      ]),
    ];
    // Pictures can be shared between records, so the Set checks each name once.
    for (const name of new Set(pictures)) {
      assert.ok(name.startsWith('opt_'), name);
      assert.ok(fs.existsSync(path.join(defaultMediaDir, 'images', name)), name);
      // The thumbnail name comes from swapping the prefix: "opt_a.png" becomes "th_a.png".
      // `replace` changes only the first match, which is the prefix because the check above
      // requires it at the start.
      assert.ok(
        fs.existsSync(path.join(defaultMediaDir, 'images', name.replace('opt_', 'th_'))),
        `thumbnail of ${name}`,
      );
    }
    // Maps an item's kind to its media folder. A kind missing here would give undefined, and
    // path.join would throw, so a new kind needs an entry.
    const folderOf: Record<string, string> = { video: 'videos', music: 'musics', pdf: 'files' };
    // Gallery videos and non-image news files are looked up in the videos folder. `fileText.name`
    // already contains its folder, so it is joined to the media root unchanged.
    const files = [
      ...products.flatMap((p) =>
        p.productVideo.map((i) => path.join(folderOf[i.video.fileExtension.type], i.video.name)),
      ),
      ...products.flatMap((p) =>
        p.galley.flatMap((g) => (g.video ? [path.join('videos', g.video.name)] : [])),
      ),
      ...news.flatMap((n) =>
        n.files.filter((f) => f.type !== 'image').map((f) => path.join('videos', f.file.name)),
      ),
      ...news.flatMap((n) => (n.fileText ? [n.fileText.name] : [])),
    ];
    for (const file of files) assert.ok(fs.existsSync(path.join(defaultMediaDir, file)), file);
  });
});

describe('home and pages', () => {
  it('has banners of all five kinds whose targets open', async () => {
    const banners = responseOf<
      { bannerType: string; targetId: number | null; description: string }[]
    >(await server.api('GET', 'banner/list'));
    // Comparing Sets ignores order and repeats, so several banners may share a type, but a missing
    // or additional type fails.
    assert.deepEqual(
      new Set(banners.map((b) => b.bannerType)),
      new Set(['blog', 'product', 'productDigital', 'productPhysical', 'link']),
    );
    for (const banner of banners) {
      if (banner.bannerType === 'link') {
        assert.match(banner.description, /^https:\/\//);
      } else if (banner.bannerType === 'blog') {
        assert.equal((await server.api('GET', `blog/list?id=${banner.targetId}`)).status, 200);
      } else {
        const product = responseOf<Product[]>(
          await server.api('GET', `product/list?id=${banner.targetId}`),
        )[0];
        // Both "product" and "productDigital" banners must lead to a product of type 1; only
        // "productPhysical" expects type 2.
        assert.equal(product.typeId, banner.bannerType === 'productPhysical' ? 2 : 1);
      }
    }
  });

  it('sends ads with a picture and an address', async () => {
    const ads = responseOf<{ title: string; image: { name: string }; link: string }[]>(
      await server.api('GET', 'ads/list'),
    );
    assert.ok(ads.length >= 4);
    for (const ad of ads) assert.match(ad.link, /^https:\/\//);
  });

  it('sends the news with HTML bodies, pictures, a video and an attachment', async () => {
    const news = responseOf<
      {
        content: string;
        files: { type: string }[];
        fileText: { name: string } | null;
        likeUsers: unknown[];
      }[]
    >(await server.api('GET', 'blog/list'));
    // `every` also passes on an empty list; the `some` checks that follow are what require news to
    // exist.
    assert.ok(
      news.every(
        (n) => /<p>/.test(n.content) && Array.isArray(n.likeUsers) && n.likeUsers.length === 0,
      ),
    );
    // Both conditions apply to the same article, so a picture in one and a video in another is not
    // enough.
    assert.ok(
      news.some(
        (n) => n.files.some((f) => f.type === 'image') && n.files.some((f) => f.type === 'video'),
      ),
    );
    assert.ok(news.some((n) => n.fileText?.name.startsWith('attachments/')));
  });

  it('publishes the app version 2.0.7 by default', async () => {
    const pages = responseOf<{ content: string; value: string }[]>(
      await server.api('GET', 'static-page/list?typeNameEn=appLink'),
    );
    assert.equal(pages[0].value, '2.0.7');
    assert.match(pages[0].content, /^https:\/\//);
  });

  it('publishes another version and link when told to', async () => {
    // The published version and link are given at start, so this needs a second server while the
    // shared one keeps its defaults.
    const other = await startServer({
      publishedVersion: '2.0.8',
      publishedLink: 'https://example.org/new.apk',
    });
    try {
      const pages = responseOf<{ content: string; value: string }[]>(
        await other.api('GET', 'static-page/list?typeNameEn=appLink'),
      );
      assert.deepEqual(
        [pages[0].value, pages[0].content],
        ['2.0.8', 'https://example.org/new.apk'],
      );
    } finally {
      await other.close();
    }
  });

  // The loop registers a separate test for each kind, so one missing page does not hide the result
  // for the others.
  for (const kind of ['contactUs', 'aboutUs', 'guide']) {
    it(`has the "${kind}" page`, async () => {
      const pages = responseOf<{ content: string }[]>(
        await server.api('GET', `static-page/list?typeNameEn=${kind}`),
      );
      assert.equal(pages.length, 1);
      assert.match(pages[0].content, persian);
    });
  }
});

describe('search', () => {
  // Encoding is required because the texts below contain spaces, quotes and percent signs, which
  // would otherwise change or break the query string.
  const search = async (text: string) =>
    responseOf<Search>(await server.api('GET', `search/all?search=${encodeURIComponent(text)}`));

  it('finds news, packages and products by title', async () => {
    const maths = await search('ریاضی');
    assert.ok(maths.blog.some((n) => n.title.includes('ریاضی')));
    assert.ok(
      maths.productDigital.some(
        (p) => p.title === 'بسته آموزش ریاضی پایه اول' && p.cost === 150000 && p.typeId === 1,
      ),
    );
    assert.ok(maths.productPhysical.some((p) => p.typeId === 2));
    const puzzle = await search('پازل');
    // Exact counts show that the text is matched against titles: one shop product and nothing from
    // the other two lists.
    assert.deepEqual(
      [puzzle.blog.length, puzzle.productDigital.length, puzzle.productPhysical.length],
      [0, 0, 1],
    );
  });

  // Arabic yeh and kaf, ASCII or Arabic-Indic digits and a zero-width non-joiner, each against a seeded title.
  for (const [text, list, title] of [
    ['كتاب كار', 'productPhysical', 'کتاب کار ریاضی پایه سوم'],
    ['آشنايي', 'productDigital', 'آشنایی با حروف الفبا'],
    ['مداد رنگی 24', 'productPhysical', 'جعبه مداد رنگی ۲۴ رنگ'],
    ['دفتر مشق ١٠٠', 'productPhysical', 'دفتر مشق ۱۰۰ برگ'],
    ['دوره\u200Cهای تابستانی', 'blog', 'آغاز ثبت نام دوره های تابستانی بکتولین'],
  ] as const) {
    it(`finds ${JSON.stringify(title)} for ${JSON.stringify(text)}`, async () => {
      const found = await search(text);
      // `as const` keeps `list` as one of the literal key names, which lets it index the `Search`
      // result without a cast.
      assert.ok(found[list].some((item) => item.title === title));
    });
  }

  it('gives a free package no cost', async () => {
    const free = await search('حروف الفبا');
    // The cost must be the number 0, not null or a missing field, and this text must find just one
    // package.
    assert.deepEqual(
      free.productDigital.map((p) => p.cost),
      [0],
    );
  });

  // Each text would match everything (or break the query) if it reached the SQL as anything but a literal.
  for (const text of [
    "' OR 1=1 --",
    '%',
    '_',
    '%%',
    '\\',
    "'; DROP TABLE products; --",
    '" OR ""="',
  ]) {
    it(`takes ${JSON.stringify(text)} literally`, async () => {
      const reply = await server.api('GET', `search/all?search=${encodeURIComponent(text)}`);
      assert.equal(reply.status, 200);
      assert.deepEqual(responseOf<Search>(reply), {
        blog: [],
        productDigital: [],
        productPhysical: [],
      });
    });
  }

  it('still has its products after a search that tries to drop them', async () => {
    // The reply is ignored here; the ordinary search that follows on the same server shows whether
    // the table is still there.
    await search("'; DROP TABLE products; --");
    assert.ok((await search('بسته')).productDigital.length > 0);
  });

  it('answers an absent or blank search with empty lists', async () => {
    // Covers three forms of no text: parameter absent, parameter empty, and two encoded spaces.
    // Each gets empty lists instead of an error or the whole catalogue.
    for (const route of ['search/all', 'search/all?search=', 'search/all?search=%20%20']) {
      assert.deepEqual(responseOf<Search>(await server.api('GET', route)), {
        blog: [],
        productDigital: [],
        productPhysical: [],
      });
    }
  });
});

describe('bad catalogue requests', () => {
  // Missing or malformed parameters expect 400: letters, zero, a fraction, a negative, a repeated
  // `id`, an unknown type or a text of 101 letters. Well-formed ids that match nothing expect 404,
  // as does an unknown route.
  const cases: [string, number][] = [
    ['details/list', 400],
    ['details/list?type=categoryOther', 400],
    ['category/get-parent/list', 400],
    ['category/get-parent/list?id=abc', 400],
    ['category/get-parent/list?id=99999', 404],
    ['product/list', 400],
    ['product/list?id=0', 400],
    ['product/list?id=1.5', 400],
    ['product/list?id=1&id=2', 400],
    ['product/list?id=99999', 404],
    ['product/list?categoryId=-3', 400],
    ['product/list?categoryId=99999', 404],
    ['static-page/list', 400],
    ['blog/list?id=x', 400],
    ['blog/list?id=99999', 404],
    [`search/all?search=${'ا'.repeat(101)}`, 400],
    ['no/such/operation', 404],
  ];
  for (const [route, status] of cases) {
    // Cutting the route to 60 characters keeps the test name short for the long search text; the
    // request still uses the full route.
    it(`refuses ${route.slice(0, 60)} with ${status} and a Persian message`, async () => {
      const reply = await server.api('GET', route);
      assert.equal(reply.status, status);
      assert.match(String(reply.body.message), persian);
    });
  }
});

describe('news bodies', () => {
  it('keeps a relative picture in an article and the hostile article exactly as written', async () => {
    const own = await startServer();
    try {
      const news = responseOf<{ title: string; content: string }[]>(
        await own.api('GET', 'blog/list'),
      );
      // The picture's address must still start with /images/ and have a name after it, so
      // rewriting it to an absolute address would fail.
      assert.ok(news.some((n) => /<img src="\/images\/[^"]+"/.test(n.content)));
      const hostile = news.find((n) => n.title === 'نکته های ایمنی حساب کاربری');
      assert.ok(hostile);
      // Each fragment must survive in the reply, so a server that stripped tags, event attributes
      // or script links from news bodies would fail here.
      for (const part of ['<script>', 'onerror=', 'onclick=', 'href="javascript:', '<iframe']) {
        assert.ok(hostile.content.includes(part), part);
      }
    } finally {
      await own.close();
    }
  });
});
