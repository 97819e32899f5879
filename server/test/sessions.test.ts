/*
 * Checks how long a session token stays valid and who may change a device's push registration. The
 * session tests run against three servers with different limits and move the server's clock with
 * `advance` where a user would wait days. Each token is used again after every move, which
 * restarts its idle time but not its total lifetime. The push tests have a server of their own and
 * read the device's row straight from the database.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultLimits } from '../limits';
import { startServer, type TestServer } from './harness';

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;

describe('idle sessions', () => {
  // Keyed by the setting names that the cases below use, so a new setting needs an entry here too.
  const servers = new Map<string, TestServer>();
  before(async () => {
    servers.set('default', await startServer());
    servers.set('one hour', await startServer({ limits: { sessionIdleMs: hour } }));
    servers.set('two-day lifetime', await startServer({ limits: { sessionLifetimeMs: 2 * day } }));
  });
  after(() => Promise.all([...servers.values()].map((server) => server.close())));

  // Description, setting, the pauses between uses, and the status of the last request. Six pauses
  // of 29 days make 174 days and pass, seven make 203 and fail, though no single pause ends the
  // session. With two days of lifetime, day + day + hour is 49 hours, one past the 48 allowed.
  const cases: [string, string, number[], number][] = [
    ['used every 29 days, it lasts', 'default', [29 * day, 29 * day, 29 * day], 200],
    ['unused for 31 days, it ends', 'default', [31 * day], 401],
    ['unused for 29 days, then for 31, it ends', 'default', [29 * day, 31 * day], 401],
    ['unused for 59 minutes of a one-hour setting, it lasts', 'one hour', [59 * 60 * 1000], 200],
    ['unused for 61 minutes of a one-hour setting, it ends', 'one hour', [61 * 60 * 1000], 401],
    ['used every 29 days, it lasts to 174 days', 'default', Array(6).fill(29 * day), 200],
    ['used every 29 days, it ends before 203 days', 'default', Array(7).fill(29 * day), 401],
    [
      'used every day, it ends after two days of a two-day lifetime',
      'two-day lifetime',
      [day, day, hour],
      401,
    ],
    [
      'used every hour, it lasts one day of a two-day lifetime',
      'two-day lifetime',
      Array(24).fill(hour),
      200,
    ],
  ];
  cases.forEach(([what, setting, gaps, status], index) => {
    it(`${setting}: ${what}`, async () => {
      const server = servers.get(setting) as TestServer;
      // Cases with the same setting share a clock that earlier cases have moved on. Signing in
      // anew starts the count from the present, and the index gives every case its own number.
      const token = await server.signIn(`0912700000${index}`);
      let reply = await server.api('GET', 'users/show-profile', { token });
      for (const gap of gaps) {
        server.advance(gap);
        // This request is both the probe and the use that restarts the idle time. Only the last
        // reply is asserted, so a session that ends at an earlier pause must stay ended to give
        // 401.
        reply = await server.api('GET', 'users/credit/show', { token });
      }
      assert.equal(reply.status, status);
    });
  });

  it('keeps an ended session ended, for paid media too', async () => {
    const server = servers.get('default') as TestServer;
    const token = await server.signIn('09120000001');
    // The seeded user bought nothing yet: buy the package whose video is asked for below.
    const math1 = (
      (await server.api('GET', `search/all?search=${encodeURIComponent('ریاضی پایه اول')}`)).body
        .response as { productDigital: { id: number }[] }
    ).productDigital[0];
    // Channel 2 pays from the wallet at once, so the video opens without a payment page.
    await server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1.id, channelId: 2 },
    });
    const video = `${server.origin}/videos/math1-lesson2.mp4?token=${token}`;
    // Shows that the purchase opened the video, so the 403 below comes from the session's end and
    // not from a missing purchase.
    assert.equal((await fetch(video)).status, 200);
    server.advance(defaultLimits.sessionIdleMs + day);
    assert.equal((await fetch(video)).status, 403);
    // Sets the clock back to one day after the sign-in (limit + 1 day - limit). By time alone the
    // session would be valid again; the 401 shows that its end was recorded when the video was
    // refused.
    server.advance(-defaultLimits.sessionIdleMs);
    assert.equal((await server.api('GET', 'users/show-profile', { token })).status, 401);
  });
});

describe('push registration', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const device = (deviceId: string) => {
    const db = new Database(path.join(server.dataDir, 'bektolin.sqlite'), { readonly: true });
    try {
      // LEFT JOIN keeps a device without a user, with a null mobile. An unknown device gives
      // undefined.
      return db
        .prepare(
          `SELECT devices.register_token, users.mobile FROM devices
           LEFT JOIN users ON users.id = devices.user_id WHERE device_id = ?`,
        )
        .get(deviceId) as { register_token: string; mobile: string | null } | undefined;
    } finally {
      db.close();
    }
  };
  const register = (body: Record<string, string>) =>
    server.api('POST', 'user-device/insert', { body: { typeDevice: 'android', ...body } });

  it("keeps a user's device as it is for a registration without that user's token", async () => {
    const owner = '09127000101';
    const token = await server.signIn(owner);
    await register({ deviceId: 'phone-1', registerToken: 'push-1', authToken: token });
    // Strict deepEqual compares prototypes too; the spread turns the row into a plain object that
    // can equal the literal.
    assert.deepEqual({ ...device('phone-1') }, { register_token: 'push-1', mobile: owner });

    // One registration without a token and one with a token that fits no session; both must leave
    // the owner and the push token alone.
    for (const [registerToken, extra] of [
      ['push-2', {}],
      ['push-3', { authToken: 'not-a-token' }],
    ] as const) {
      await register({ deviceId: 'phone-1', registerToken, ...extra });
      assert.deepEqual({ ...device('phone-1') }, { register_token: 'push-1', mobile: owner });
    }
    // Its user renews it.
    await register({ deviceId: 'phone-1', registerToken: 'push-4', authToken: token });
    assert.deepEqual({ ...device('phone-1') }, { register_token: 'push-4', mobile: owner });
  });

  it('refreshes the push token of a device that belongs to nobody', async () => {
    await register({ deviceId: 'phone-3', registerToken: 'push-x' });
    await register({ deviceId: 'phone-3', registerToken: 'push-y' });
    assert.deepEqual({ ...device('phone-3') }, { register_token: 'push-y', mobile: null });
  });

  it('records a new device without a user, and a sign-in links it', async () => {
    await register({ deviceId: 'phone-2', registerToken: 'push-a' });
    assert.deepEqual({ ...device('phone-2') }, { register_token: 'push-a', mobile: null });
    const token = await server.signIn('09127000102');
    // The link comes from registering with the new session's token, which also replaces the push
    // token.
    await register({ deviceId: 'phone-2', registerToken: 'push-b', authToken: token });
    assert.deepEqual({ ...device('phone-2') }, { register_token: 'push-b', mobile: '09127000102' });
  });
});
