/*
 * Starts the server or opens the database on temporary data folders and checks what outlives a
 * restart: saved addresses, the sessions of a database that lacks newer tables and a column, and
 * the journal and sync settings of each opening. The tests of a suite share one folder, so the
 * order of the steps matters, and in the last suite the order of the tests too. Servers and the
 * databases under test are closed before their folder is removed.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../db';
import { responseOf, startServer } from './harness';

describe('the database across restarts', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-restart-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // Counts before it inserts, so a call returns what earlier runs left in the folder and then
  // leaves one address more for the next.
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
    // By now the folder holds two addresses; the reset must drop both. This run inserts one again,
    // which the last start, without a reset, has to find.
    assert.equal(await addressCount(true), 0);
    assert.equal(await addressCount(false), 1);
  });
});

describe('a database from an earlier version', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-upgrade-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('gains the sign-in limits and idle sessions, and keeps its sessions', async () => {
    const db = openDatabase(dataDir, true, new Date());
    db.exec(`DROP TABLE sign_in_locks; DROP TABLE sign_in_events;
      ALTER TABLE sessions DROP COLUMN last_used_at;`);
    // The sessions table holds the SHA-256 digest in hex, not the token, so the row has to be
    // hashed like this for the bearer token to match it.
    const hash = crypto.createHash('sha256').update('token-of-old').digest('hex');
    db.prepare(
      "INSERT INTO sessions (token_hash, user_id, created_at) SELECT ?, id, '2025-01-01' FROM users WHERE mobile = ?",
    ).run(hash, '09120000001');
    // Closed first, so that the server's own opening of the folder does the upgrade.
    db.close();

    const server = await startServer({ dataDir });
    try {
      const profile = await server.api('GET', 'users/show-profile', { token: 'token-of-old' });
      assert.equal(profile.status, 200);
      await server.signIn('09125000002');
    } finally {
      await server.close();
    }
  });
});

describe('durability', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-sync-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // A commit that was answered must survive a power cut, not only a killed process.
  for (const [what, reset] of [
    ['a new database', true],
    ['an existing one', false],
  ] as const) {
    // The cases run in order on one folder: the second opens, without a reset, the database that
    // the first one made.
    it(`syncs every commit of ${what} to disk`, () => {
      const db = openDatabase(dataDir, reset, new Date());
      try {
        assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
        // SQLite reports the setting as a number. 2 is FULL, which syncs the write-ahead log at
        // each commit; 1, NORMAL, would leave the latest commits to a later checkpoint.
        assert.equal(db.pragma('synchronous', { simple: true }), 2);
      } finally {
        db.close();
      }
    });
  }
});
