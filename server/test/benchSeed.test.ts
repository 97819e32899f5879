/*
 * Starts test servers with bench options and checks through the API what those options add. One
 * suite compares the digital tree with and without the bench category; the other fills a scaled
 * database and counts products, articles and orders. Each test starts a server with its own
 * options and closes it in a finally block, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { benchCategory, benchUserMobile } from '../benchSeed';
import { digitalTree } from '../seed';
import { responseOf, startServer, type TestServer } from './harness';

type Category = { id: number; title: string; children: Category[] };

/**
 * The reply holds the tree as JSON text in `value`, so it needs a parse of its own.
 */
const digitalRoots = async (server: TestServer) =>
  JSON.parse(
    responseOf<{ value: string }>(await server.api('GET', 'details/list?type=categoryDigital'))
      .value,
  ) as Category[];

describe('the bench catalogue setting', () => {
  it('adds a very large and a small package category to the digital tree', async () => {
    const server = await startServer({ benchCatalogue: true });
    try {
      const roots = await digitalRoots(server);
      assert.deepEqual(
        roots.map((root) => root.title),
        [...digitalTree.map((root) => root.title), benchCategory.title],
      );
      // The title check above has proved that the bench category comes last, so its children are
      // the leaves counted here.
      const leaves = roots[roots.length - 1].children;
      const counts = [];
      for (const leaf of leaves) {
        const reply = await server.api('GET', `product/list?categoryId=${leaf.id}`);
        assert.equal(reply.status, 200);
        const products = responseOf<{ id: number; typeId: number }[]>(reply);
        assert.ok(products.every((product) => product.typeId === 1));
        // The Set counts distinct ids, so 2000 cannot be reached by repeating a product.
        counts.push(new Set(products.map((product) => product.id)).size);
      }
      assert.deepEqual(counts, [2000, 20]);
    } finally {
      await server.close();
    }
  });

  it('leaves the ordinary catalogue as it is', async () => {
    const server = await startServer();
    try {
      const titles = (await digitalRoots(server)).map((root) => root.title);
      assert.deepEqual(
        titles,
        digitalTree.map((root) => root.title),
      );
    } finally {
      await server.close();
    }
  });
});

describe('the load check scale setting', () => {
  it('grows a fresh database by products in categories of 2,000, articles and paid orders', async () => {
    const server = await startServer({ benchScale: { products: 4500, articles: 7, orders: 3 } });
    try {
      const roots = await digitalRoots(server);
      const first = roots.find((root) => root.title === 'سنجش 1');
      assert.ok(first);
      const products = responseOf<unknown[]>(
        await server.api('GET', `product/list?categoryId=${first.id}`),
      );
      assert.equal(products.length, 2000);
      const news = responseOf<{ title: string }[]>(await server.api('GET', 'blog/list'));
      // The prefix separates the added articles from other news in the same list.
      assert.equal(news.filter((item) => item.title.startsWith('خبر ')).length, 7);
      const token = await server.signIn(benchUserMobile);
      const orders = responseOf<{ orderItems: unknown[] }[]>(
        await server.api('GET', 'users/order/list', { token }),
      );
      // Comparing lengths checks two things at once: three orders, and two items in each.
      assert.deepEqual(
        orders.map((order) => order.orderItems.length),
        [2, 2, 2],
      );
    } finally {
      await server.close();
    }
  });
});
