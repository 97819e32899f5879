import type { Db } from './sql';
import type { SeedCategory, SeedProduct } from './seed';

/** Package counts of the two leaf categories the bench compares. */
export const benchCategorySizes = { large: 2000, small: 20 } as const;

const packages = (key: string, count: number): SeedProduct[] =>
  Array.from({ length: count }, (_, index) => ({
    key: `bench-${key}-${index + 1}`,
    title: `بسته سنجش ${index + 1}`,
    image: 'opt_pkg_math1.png',
    price: 50000,
    paid: true,
    content: 'بسته ای برای سنجش سرعت فهرست ها.',
  }));

/**
 * A top category of the digital tree holding a very large and a small category of packages, so
 * the bench can compare how the product grid copes with each. Only a bench server seeds it.
 */
export const benchCategory: SeedCategory = {
  title: 'سنجش سرعت',
  image: 'opt_math.png',
  children: [
    {
      title: 'دو هزار بسته',
      image: 'opt_math.png',
      products: packages('large', benchCategorySizes.large),
    },
    {
      title: 'بیست بسته',
      image: 'opt_math.png',
      products: packages('small', benchCategorySizes.small),
    },
  ],
};

/** How much the load check's scale runs add to a fresh database. */
export type BenchScale = {
  /** Packages and shop products, in categories of `benchCategorySizes.large` each. */
  products: number;
  articles: number;
  /** Paid orders of the bench user, two items each. */
  orders: number;
};

/** The user the scale runs sign in as, to read the orders made for it. */
export const benchUserMobile = '09129990000';

const subjects = ['ریاضی', 'علوم', 'فارسی', 'انگلیسی', 'هنر', 'قرآن', 'مطالعات', 'کار و فناوری'];
const kinds = ['بسته', 'کتاب', 'کارگاه', 'آزمون', 'دفتر', 'پازل', 'جزوه', 'مجموعه'];
// A word spelt with a zero-width non-joiner, as Persian titles often are.
const joined = 'می\u200Cآموزیم';

/** A title of its own for every number, sharing words with many others, as a catalogue does. */
export const benchTitle = (n: number) =>
  `${kinds[n % kinds.length]} ${subjects[Math.floor(n / kinds.length) % subjects.length]} ${n % 5 === 0 ? `${joined} ` : ''}شماره ${n}`;

/** Fills a freshly seeded database up to the scale asked for, in one transaction. */
export function insertBenchScale(db: Db, scale: BenchScale, createdAt: string): void {
  db.transaction(() => {
    insertBenchProducts(db, scale.products);
    insertBenchArticles(db, scale.articles, createdAt);
    insertBenchOrders(db, scale.orders, createdAt);
  })();
}

function insertBenchProducts(db: Db, count: number): void {
  const category = db.prepare(
    'INSERT INTO categories (tree, parent_id, title, image, position) VALUES (?, NULL, ?, ?, 100)',
  );
  const product = db.prepare(
    `INSERT INTO products (type_id, category_id, title, image, price, price_type, content, position)
     VALUES (?, ?, ?, 'opt_pkg_math1.png', 50000, 1, '', ?)`,
  );
  let categoryId = 0;
  for (let n = 0; n < count; n++) {
    const typeId = Math.floor(n / benchCategorySizes.large) % 2 === 0 ? 1 : 2;
    if (n % benchCategorySizes.large === 0) {
      const tree = typeId === 1 ? 'digital' : 'physical';
      const title = `سنجش ${n / benchCategorySizes.large + 1}`;
      categoryId = Number(category.run(tree, title, 'opt_math.png').lastInsertRowid);
    }
    product.run(typeId, categoryId, benchTitle(n), n % benchCategorySizes.large);
  }
}

function insertBenchArticles(db: Db, count: number, createdAt: string): void {
  const article = db.prepare(
    `INSERT INTO news (title, image, content, attachment, created_at)
     VALUES (?, 'opt_news_summer.png', '<p>خبر سنجش</p>', NULL, ?)`,
  );
  const file = db.prepare(
    "INSERT INTO news_files (news_id, type, name, position) VALUES (?, 'image', 'opt_news_summer.png', ?)",
  );
  const start = Date.parse(createdAt);
  for (let n = 0; n < count; n++) {
    const at = new Date(start - n * 60 * 60 * 1000).toISOString();
    const id = Number(article.run(`خبر ${benchTitle(n)}`, at).lastInsertRowid);
    file.run(id, 0);
    file.run(id, 1);
  }
}

function insertBenchOrders(db: Db, count: number, createdAt: string): void {
  if (count === 0) return;
  const userId = Number(
    db
      .prepare(
        "INSERT INTO users (mobile, name, identifier_code, created_at) VALUES (?, 'کاربر سنجش', 'BKBENCH', ?)",
      )
      .run(benchUserMobile, createdAt).lastInsertRowid,
  );
  const products = db
    .prepare('SELECT id, price FROM products WHERE type_id = 2 ORDER BY id LIMIT 50')
    .all() as { id: number; price: number }[];
  const order = db.prepare(
    `INSERT INTO orders (user_id, order_number, kind, step, price, created_at, paid_at)
     VALUES (?, ?, 'cart', 'processing', ?, ?, ?)`,
  );
  const item = db.prepare(
    'INSERT INTO order_items (order_id, product_id, count, price_total) VALUES (?, ?, 1, ?)',
  );
  const start = Date.parse(createdAt);
  for (let n = 0; n < count; n++) {
    const at = new Date(start - n * 60 * 1000).toISOString();
    const [a, b] = [products[n % products.length], products[(n + 1) % products.length]];
    const id = Number(
      order.run(userId, String(2000000 + n), a.price + b.price, at, at).lastInsertRowid,
    );
    item.run(id, a.id, a.price);
    item.run(id, b.id, b.price);
  }
}
