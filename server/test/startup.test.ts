import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { responseOf, startServer } from './harness';

describe('the database across restarts', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-restart-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const addressCount = async (reset: boolean) => {
    const server = await startServer({ dataDir, reset });
    try {
      const token = await server.signIn('09125000001');
      const count = responseOf<unknown[]>(
        await server.api('GET', 'users/address/show', { token }),
      ).length;
      await server.api('POST', 'users/address/insert', {
        token,
        body: { name: 'منزل', address: 'کرج، میدان آزادگان', postalcode: 3134567890 },
      });
      return count;
    } finally {
      await server.close();
    }
  };

  it('seeds on first start, keeps what was saved, and starts afresh when reset', async () => {
    assert.equal(await addressCount(false), 0);
    assert.equal(await addressCount(false), 1);
    assert.equal(await addressCount(true), 0);
    assert.equal(await addressCount(false), 1);
  });
});
