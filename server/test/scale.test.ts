/*
 * Checks a running server on three points: replies are compressed as the client accepts, the
 * search index keeps up with direct writes to product titles, and the columns that lists join on
 * lead an index. One server serves all the tests. The index tests open its SQLite file on
 * connections of their own, to write rows the server must then find or to read the schema.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { foldPersian } from '../fold';
import { responseOf, startServer, type TestServer } from './harness';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const openDb = () => {
  const db = new Database(path.join(server.dataDir, 'bektolin.sqlite'));
  // SQLite functions belong to the connection that registers them, so a trigger or statement
  // calling `fold_persian` would fail on this one without its own registration. Values that are
  // not text, such as NULL, pass through unchanged.
  db.function('fold_persian', { deterministic: true }, (text) =>
    typeof text === 'string' ? foldPersian(text) : text,
  );
  return db;
};

describe('API replies on the wire', () => {
  const decoders: [string, (body: Buffer) => Buffer][] = [
    ['br', (body) => zlib.brotliDecompressSync(body)],
    ['gzip', (body) => zlib.gunzipSync(body)],
    ['identity', (body) => body],
  ];
  for (const [encoding, decode] of decoders) {
    it(`go ${encoding === 'identity' ? 'as they are' : `in ${encoding}`} to a client that accepts ${encoding}`, async () => {
      // Decoding is left to the test, so `raw` has to return the body bytes as sent; `fetch` would
      // decompress them unasked.
      const reply = await server.raw('/api/v0/details/list?type=categoryDigital', {
        'accept-encoding': encoding,
      });
      assert.equal(reply.status, 200);
      // A reply without the header counts as identity.
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding);
      // The value inside the reply is itself a JSON string, hence the second parse.
      const json = JSON.parse(decode(reply.body).toString()) as { response: { value: string } };
      assert.ok(JSON.parse(json.response.value).length > 0);
    });
  }
});

describe('the search index', () => {
  type Hits = { productDigital: { id: number; title: string }[]; blog: { id: number }[] };
  const search = async (text: string) =>
    responseOf<Hits>(await server.api('GET', `search/all?search=${encodeURIComponent(text)}`));

  it('follows every write of a title, folded as the search folds the text', async () => {
    const db = openDb();
    try {
      const { id: categoryId } = db
        .prepare("SELECT id FROM categories WHERE tree = 'digital' LIMIT 1")
        .get() as { id: number };
      // The title is written with Arabic yeh and kaf and Persian digits, the search below with
      // Persian letters and 12; they meet only if both sides are folded.
      const id = Number(
        db
          .prepare(
            `INSERT INTO products (type_id, category_id, title, image, price, price_type, position)
             VALUES (1, ?, 'بسته يادگيري كودك ۱۲', 'opt_pkg_math1.png', 1000, 1, 99)`,
          )
          .run(categoryId).lastInsertRowid,
      );
      assert.deepEqual(
        (await search('یادگیری کودک 12')).productDigital.map((hit) => hit.id),
        [id],
      );
      // The new title joins its last word with a zero-width non-joiner, and a search with a plain
      // space must find it. The old words must stop matching.
      db.prepare("UPDATE products SET title = 'بسته نقاشی می\u200Cکشیم' WHERE id = ?").run(id);
      assert.deepEqual((await search('یادگیری کودک')).productDigital, []);
      assert.deepEqual(
        (await search('می کشیم')).productDigital.map((hit) => hit.id),
        [id],
      );
      db.prepare('DELETE FROM products WHERE id = ?').run(id);
      assert.deepEqual((await search('می کشیم')).productDigital, []);
    } finally {
      db.close();
    }
  });
});

describe('what the lists join on', () => {
  // A list that looks up its rows' parts by these columns reads one index entry per row.
  const joined: [string, string][] = [
    ['news_files', 'news_id'],
    ['order_items', 'order_id'],
    ['order_items', 'product_id'],
    ['orders', 'user_id'],
    ['products', 'category_id'],
    ['product_items', 'product_id'],
    ['gallery', 'product_id'],
    ['payments', 'order_id'],
    ['addresses', 'user_id'],
  ];
  for (const [table, column] of joined) {
    it(`${table}.${column} leads an index`, () => {
      const db = new Database(path.join(server.dataDir, 'bektolin.sqlite'), { readonly: true });
      try {
        const indexes = db.pragma(`index_list(${table})`) as { name: string }[];
        // `index_info` lists an index's columns in order, and a lookup by one column can seek only
        // where that column comes first: an index on (a, b) serves a search by a, not one by b
        // alone.
        const leading = indexes.map(
          (index) => (db.pragma(`index_info(${index.name})`) as { name: string }[])[0]?.name,
        );
        assert.ok(leading.includes(column), `${table} indexes lead with ${leading.join(', ')}`);
      } finally {
        db.close();
      }
    });
  }
});
