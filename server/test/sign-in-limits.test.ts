import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { maxWrongAttempts } from '../auth';
import { defaultLimits } from '../limits';
import { persian, startServer, type Reply, type TestServer } from './harness';

const minute = 60 * 1000;

const send = (server: TestServer, mobile: string) =>
  server.api('POST', 'auth/send-code', { body: { mobile } });

const outboxCode = async (server: TestServer, mobile: string) =>
  ((await (await fetch(`${server.origin}/dev/outbox?mobile=${mobile}`)).json()) as { code: string })
    .code;

const signup = (server: TestServer, mobile: string, code: string) =>
  server.api('POST', 'auth/signup', {
    body: { mobile, code, identifierCode: '', typeDevice: 'android' },
  });

/** The n-th four-digit guess that is not `right`. */
const guess = (right: string, n: number) => {
  const value = n % 9999;
  return String(value >= Number(right) ? value + 1 : value).padStart(4, '0');
};

const assertTooMany = (reply: Reply, text: RegExp) => {
  assert.equal(reply.status, 429, JSON.stringify(reply.body));
  assert.match(String(reply.body.message), persian);
  assert.match(String(reply.body.message), text);
  assert.ok(Number(reply.headers.get('retry-after')) > 0);
};

describe('the guessing loop', () => {
  it(
    'is stopped by the limits: new codes and wrong guesses end in a lock that refuses even the right code',
    { timeout: 30_000 },
    async () => {
      const server = await startServer({ limits: defaultLimits });
      try {
        const mobile = '09126000001';
        const started = Date.now();
        let requests = 0;
        let stop: Reply | null = null;
        // The attacker's loop: ask for a code, guess it five times, ask again. It never sends the
        // right code, so only the limits can end it before its bound.
        for (let round = 0; round < 500 && !stop; round++) {
          const sent = await send(server, mobile);
          requests++;
          if (sent.status === 429) stop = sent;
          if (stop) break;
          const right = await outboxCode(server, mobile);
          for (let n = 0; n < maxWrongAttempts && !stop; n++) {
            const reply = await signup(server, mobile, guess(right, round * maxWrongAttempts + n));
            requests++;
            if (reply.status === 429) stop = reply;
            else assert.equal(reply.status, 400);
          }
        }
        assert.ok(stop, `${requests} requests and the loop was not stopped`);
        assertTooMany(stop, /دقیقه/);
        assert.ok(
          requests <= defaultLimits.wrongCodesPerNumber + defaultLimits.codeSendsPerNumber,
          `stopped only after ${requests} requests`,
        );

        // Locked: no new code, and the last code sent, right as it is, opens nothing.
        const right = await outboxCode(server, mobile);
        assertTooMany(await send(server, mobile), /دقیقه/);
        assertTooMany(await signup(server, mobile, right), /دقیقه/);
        assertTooMany(
          await server.api('POST', 'user-panel/sign-in', { body: { mobile, code: right } }),
          /دقیقه/,
        );
        assert.ok(Date.now() - started < 20_000);

        // The lock lifts after its time, and the number signs in again.
        server.advance(defaultLimits.lockMs + 1000);
        assert.equal((await send(server, mobile)).status, 200);
        assert.equal((await signup(server, mobile, await outboxCode(server, mobile))).status, 200);
      } finally {
        await server.close();
      }
    },
  );

  it('counts wrong codes until a sign-in, which starts the count afresh', async () => {
    const server = await startServer({ limits: { ...defaultLimits, codeSendsPerNumber: 100 } });
    try {
      const mobile = '09126000002';
      const mistype = async (times: number) => {
        for (let n = 0; n < times; n++) {
          if (n % maxWrongAttempts === 0) await send(server, mobile);
          const reply = await signup(server, mobile, guess(await outboxCode(server, mobile), n));
          assert.equal(reply.status, 400);
        }
      };
      await mistype(defaultLimits.wrongCodesPerNumber - 1);
      await send(server, mobile);
      assert.equal((await signup(server, mobile, await outboxCode(server, mobile))).status, 200);
      await mistype(defaultLimits.wrongCodesPerNumber - 1);
      await send(server, mobile);
      assert.equal((await signup(server, mobile, await outboxCode(server, mobile))).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('sending codes', () => {
  const limits = { ...defaultLimits, codeSendsPerNumber: 3, codeSendsPerAddress: 5 };

  it('sends a number a few codes within the window, then refuses until the window has passed', async () => {
    const server = await startServer({ limits });
    try {
      const mobile = '09126000010';
      for (let n = 0; n < limits.codeSendsPerNumber; n++)
        assert.equal((await send(server, mobile)).status, 200);
      const refused = await send(server, mobile);
      assertTooMany(refused, /کد تایید/);
      // A refused request sends nothing: the outbox still holds the last code sent.
      const last = await outboxCode(server, mobile);
      assert.equal((await signup(server, mobile, last)).status, 200);
      server.advance(limits.codeSendWindowMs + 1000);
      assert.equal((await send(server, mobile)).status, 200);
    } finally {
      await server.close();
    }
  });

  it('refuses an address that asks codes for many numbers, whichever number it names', async () => {
    const server = await startServer({ limits });
    try {
      for (let n = 0; n < limits.codeSendsPerAddress; n++)
        assert.equal((await send(server, `0912600010${n}`)).status, 200);
      assertTooMany(await send(server, '09126000199'), /کد تایید/);
      server.advance(limits.codeSendWindowMs - minute);
      assertTooMany(await send(server, '09126000198'), /کد تایید/);
      server.advance(2 * minute);
      assert.equal((await send(server, '09126000197')).status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('an attacker and the owner, side by side', () => {
  const hour = 60 * minute;
  const ownerAddress = '10.200.0.1';

  const from = (server: TestServer, address: string) => ({
    send: (mobile: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v0/auth/send-code',
        remoteAddress: address,
        payload: { mobile },
      }),
    signup: (mobile: string, code: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v0/auth/signup',
        remoteAddress: address,
        payload: { mobile, code, identifierCode: '', typeDevice: 'android' },
      }),
  });

  /** Wrong codes the server checked for the number: the attacker's real guesses. */
  const checkedGuesses = (server: TestServer, mobile: string) => {
    const db = new Database(path.join(server.dataDir, 'bektolin.sqlite'), { readonly: true });
    try {
      return (
        db
          .prepare(
            "SELECT COUNT(*) AS count FROM sign_in_events WHERE kind = 'wrong' AND mobile = ?",
          )
          .get(mobile) as { count: number }
      ).count;
    } finally {
      db.close();
    }
  };

  /**
   * From each address in turn: ask for a code and guess it until refused, again and again; then
   * let an hour pass and start over, for `hours` hours. Never the right code.
   */
  const attack = async (
    server: TestServer,
    mobile: string,
    plan: { addresses: string[]; sendsOnly?: boolean; hours: number },
  ) => {
    let requests = 0;
    for (let hourNo = 0; hourNo < plan.hours; hourNo++) {
      for (const address of plan.addresses) {
        const client = from(server, address);
        for (let round = 0; round < 20; round++) {
          requests++;
          if ((await client.send(mobile)).statusCode !== 200) break;
          if (plan.sendsOnly) continue;
          const right = await outboxCode(server, mobile);
          let refused = false;
          for (let n = 0; n < maxWrongAttempts && !refused; n++) {
            requests++;
            refused = (await client.signup(mobile, guess(right, round * 7 + n))).statusCode !== 400;
          }
          if (refused) break;
        }
      }
      if (hourNo < plan.hours - 1) server.advance(hour);
    }
    return requests;
  };

  const addresses = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, n) => `${prefix}.${Math.floor(n / 250)}.${n % 250}`);

  const bound = 2 * defaultLimits.wrongCodesPerNumberDaily;
  const rows: [
    string,
    { addresses: string[]; sendsOnly?: boolean; hours: number },
    number,
    number,
  ][] = [
    [
      'the lock-out loop (a code, its wrong tries, again) from one address',
      { addresses: ['10.1.0.1'], hours: 1 },
      10,
      200,
    ],
    [
      'every send the number has, from one address',
      { addresses: ['10.2.0.1'], sendsOnly: true, hours: 1 },
      0,
      200,
    ],
    ['guessing from one address for 23 hours', { addresses: ['10.3.0.1'], hours: 23 }, 30, 200],
    [
      'guessing from 20 addresses for 23 hours',
      { addresses: addresses('10.4', 20), hours: 23 },
      bound,
      200,
    ],
    [
      'guessing from 200 addresses in one hour',
      { addresses: addresses('10.5', 200), hours: 1 },
      bound,
      429,
    ],
  ];

  const table: string[] = [];
  after(() => {
    console.log(
      [
        '| attacker | attacker requests | guesses checked | owner, right after |',
        '|---|---|---|---|',
        ...table,
      ].join('\n'),
    );
  });

  rows.forEach(([what, plan, maxGuesses, ownerStatus], index) => {
    it(
      `${what}: at most ${maxGuesses} guesses, and the owner's fresh code ${ownerStatus === 200 ? 'signs in' : 'is refused'}`,
      { timeout: 60_000 },
      async () => {
        const server = await startServer({ limits: defaultLimits });
        try {
          const mobile = `0912800000${index}`;
          const requests = await attack(server, mobile, plan);
          const guesses = checkedGuesses(server, mobile);
          assert.ok(guesses <= maxGuesses, `${guesses} guesses checked`);
          const owner = from(server, ownerAddress);
          const sent = await owner.send(mobile);
          const signedIn =
            sent.statusCode === 200
              ? await owner.signup(mobile, await outboxCode(server, mobile))
              : sent;
          assert.equal(signedIn.statusCode, ownerStatus, signedIn.body);
          table.push(`| ${what} | ${requests} | ${guesses} | ${signedIn.statusCode} |`);
        } finally {
          await server.close();
        }
      },
    );
  });
});
