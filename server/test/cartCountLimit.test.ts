/*
 * Puts one product in a cart with different unit counts and checks where the server starts to
 * refuse. The server is started once for the file and closed after the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './harness';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('a cart line beyond the most units', () => {
  it('is refused with a message that names the most, while the most itself is taken', async () => {
    const token = await server.signIn('09122000099');
    const found = await server.api('GET', `search/all?search=${encodeURIComponent('کتاب')}`);
    const [book] = (found.body.response as { productPhysical: { id: number }[] }).productPhysical;
    assert.ok(book);
    const setCount = (count: number) =>
      server.api('POST', 'users/cart/insert', { token, body: { productId: book.id, count } });

    // 99 must pass first, which shows that the product and token are valid and that the count
    // alone causes the refusals of 100 and 1000.
    assert.equal((await setCount(99)).status, 200);
    for (const count of [100, 1000]) {
      const refused = await setCount(count);
      assert.equal(refused.status, 400, `count ${count}`);
      assert.match(String(refused.body.message), /«تعداد»/);
      assert.match(String(refused.body.message), /99/);
    }
  });
});
