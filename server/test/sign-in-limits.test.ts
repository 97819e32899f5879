import assert from 'node:assert/strict';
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

type Client = { address: string; deviceId?: string };

/** Requests as a phone (or a script) at one address makes them, with its device id if it has one. */
const as = (server: TestServer, client: Client) => ({
  send: (mobile: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v0/auth/send-code',
      remoteAddress: client.address,
      payload: { mobile, ...(client.deviceId ? { deviceId: client.deviceId } : {}) },
    }),
  signup: (mobile: string, code: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v0/auth/signup',
      remoteAddress: client.address,
      payload: {
        mobile,
        code,
        identifierCode: '',
        typeDevice: 'android',
        ...(client.deviceId ? { deviceId: client.deviceId } : {}),
      },
    }),
});

const wrongCodeText = 'کد وارد شده صحیح نمی باشد';
const isCheckedWrong = (reply: { statusCode: number; body: string }) =>
  reply.statusCode === 400 &&
  (JSON.parse(reply.body) as { message: string }).message === wrongCodeText;

/** Asks for a code and signs in with it; the status of the step that ended it. */
const signInAs = async (server: TestServer, client: Client, mobile: string) => {
  const sent = await as(server, client).send(mobile);
  if (sent.statusCode !== 200) return sent.statusCode;
  return (await as(server, client).signup(mobile, await outboxCode(server, mobile))).statusCode;
};

describe('a code belongs to the device that asked for it', () => {
  it('signs in a phone that asked on one network and types on another; the address alone does not', async () => {
    const server = await startServer({ limits: defaultLimits });
    try {
      const mobile = '09127000001';
      const wifi = { address: '10.9.0.1', deviceId: 'phone-a' };
      const mobileData = { address: '10.9.0.2', deviceId: 'phone-a' };
      assert.equal((await as(server, wifi).send(mobile)).statusCode, 200);
      const signedIn = await as(server, mobileData).signup(
        mobile,
        await outboxCode(server, mobile),
      );
      assert.equal(signedIn.statusCode, 200, signedIn.body);
      // Without a device id a code is its address's: another address has none.
      assert.equal((await as(server, { address: '10.9.0.1' }).send(mobile)).statusCode, 200);
      const elsewhere = await as(server, { address: '10.9.0.2' }).signup(
        mobile,
        await outboxCode(server, mobile),
      );
      assert.equal(elsewhere.statusCode, 400);
      assert.equal(JSON.parse(elsewhere.body).message, 'ابتدا کد تایید را دریافت کنید');
    } finally {
      await server.close();
    }
  });

  it("never takes another device's code, and a sign-in ends every other code of the number", async () => {
    const server = await startServer({ limits: defaultLimits });
    try {
      const mobile = '09127000002';
      const first = { address: '10.9.1.1', deviceId: 'phone-1' };
      const second = { address: '10.9.1.1', deviceId: 'phone-2' };
      assert.equal((await as(server, first).send(mobile)).statusCode, 200);
      const firstCode = await outboxCode(server, mobile);
      assert.equal((await as(server, second).send(mobile)).statusCode, 200);
      const secondCode = await outboxCode(server, mobile);
      // The second device typing the first device's code is not let in by it.
      if (firstCode !== secondCode)
        assert.equal((await as(server, second).signup(mobile, firstCode)).statusCode, 400);
      assert.equal((await as(server, first).signup(mobile, firstCode)).statusCode, 200);
      const late = await as(server, second).signup(mobile, secondCode);
      assert.equal(late.statusCode, 400);
      assert.equal(JSON.parse(late.body).message, 'ابتدا کد تایید را دریافت کنید');
    } finally {
      await server.close();
    }
  });
});

describe('an address locked out of every number', () => {
  it('gets neither a code nor a try for a number it never named, until the lock ends', async () => {
    const limits = { ...defaultLimits, codeSendsPerAddress: 1000 };
    const server = await startServer({ limits });
    try {
      const attacker = { address: '10.8.0.1' };
      let wrong = 0;
      let locked: { statusCode: number; body: string } | null = null;
      // One wrong code for each of many numbers: no number alone reaches its own limit.
      for (let n = 0; !locked && n < 100; n++) {
        const mobile = `0912710${String(n).padStart(4, '0')}`;
        const sent = await as(server, attacker).send(mobile);
        if (sent.statusCode !== 200) locked = sent;
        else {
          const reply = await as(server, attacker).signup(
            mobile,
            guess(await outboxCode(server, mobile), n),
          );
          assert.ok(isCheckedWrong(reply), reply.body);
          wrong++;
        }
      }
      assert.ok(locked, 'never locked');
      assert.equal(locked.statusCode, 429);
      assert.equal(wrong, limits.wrongCodesPerAddress);
      const fresh = '09127199999';
      for (const reply of [
        await as(server, attacker).send(fresh),
        await as(server, attacker).signup(fresh, '1234'),
      ]) {
        assert.equal(reply.statusCode, 429, reply.body);
        assert.match(JSON.parse(reply.body).message, /دقیقه/);
      }
      // Other addresses are not touched, and the lock ends after its time.
      assert.equal(await signInAs(server, { address: '10.8.0.2', deviceId: 'x' }, fresh), 200);
      server.advance(limits.lockMs + minute);
      assert.equal(await signInAs(server, attacker, '09127199998'), 200);
    } finally {
      await server.close();
    }
  });
});

describe('an attacker and the owner, side by side', () => {
  const hour = 60 * minute;
  const owner = { address: '10.200.0.1', deviceId: 'owners-phone' };

  type Plan = { addresses: number; hours: number; sendsOnly?: boolean; freshDevice: boolean };

  /**
   * From each address in turn, for `hours` hours: ask for a code (with a new device id each time
   * when `freshDevice`) and guess it until refused, again and again. Never the right code. Counts
   * what the replies granted: codes sent and wrong codes checked.
   */
  const attack = async (server: TestServer, mobile: string, plan: Plan) => {
    let requests = 0;
    let sends = 0;
    let checked = 0;
    let device = 0;
    for (let hourNo = 0; hourNo < plan.hours; hourNo++) {
      for (let a = 0; a < plan.addresses; a++) {
        const address = `10.${1 + Math.floor(a / 250)}.${a % 250}.7`;
        for (let round = 0; round < 20; round++) {
          const client = { address, deviceId: plan.freshDevice ? `bot-${device++}` : `bot-${a}` };
          requests++;
          if ((await as(server, client).send(mobile)).statusCode !== 200) break;
          sends++;
          if (plan.sendsOnly) continue;
          const right = await outboxCode(server, mobile);
          let refused = false;
          for (let n = 0; n < maxWrongAttempts && !refused; n++) {
            requests++;
            const reply = await as(server, client).signup(mobile, guess(right, requests));
            if (isCheckedWrong(reply)) checked++;
            else refused = true;
          }
          if (refused) break;
        }
      }
      if (hourNo < plan.hours - 1) server.advance(hour);
    }
    return { requests, sends, checked };
  };

  /** Minutes until the phone signs in, trying every five minutes of the server's clock. */
  const keptOut = async (server: TestServer, client: Client, mobile: string) => {
    for (let waited = 0; waited <= 24 * 60; waited += 5) {
      if ((await signInAs(server, client, mobile)) === 200) return waited;
      server.advance(5 * minute);
    }
    return Infinity;
  };

  const sendsPerHour = defaultLimits.codeSendsPerNumber + defaultLimits.codeSendsKnownDevices;
  const dailyGuesses =
    defaultLimits.wrongCodesPerNumberDaily + defaultLimits.wrongCodesKnownDevicesDaily;

  // what, plan, the most minutes a new phone of the owner may be kept out
  const rows: [string, Plan, number][] = [
    [
      '10 addresses sending 5 codes each',
      { addresses: 10, hours: 1, sendsOnly: true, freshDevice: true },
      60,
    ],
    [
      'one address, a new device id per code, guessing',
      { addresses: 1, hours: 1, freshDevice: true },
      60,
    ],
    ['33 addresses guessing, one device each', { addresses: 33, hours: 1, freshDevice: false }, 60],
    [
      '33 addresses guessing, a new device id per code',
      { addresses: 33, hours: 1, freshDevice: true },
      60,
    ],
    [
      '33 addresses guessing for 24 hours, a new device id per code',
      { addresses: 33, hours: 24, freshDevice: true },
      24 * 60,
    ],
  ];

  const table: string[] = [];
  after(() => {
    console.log(
      [
        '| attacker | requests | codes sent | wrong codes checked | owner, phone that signed in before | owner, new phone |',
        '|---|---|---|---|---|---|',
        ...table,
      ].join('\n'),
    );
  });

  rows.forEach(([what, plan, freshBound], index) => {
    it(
      `${what}: sends and guesses stay bounded, the owner gets in`,
      { timeout: 120_000 },
      async () => {
        const server = await startServer({ limits: defaultLimits });
        try {
          const mobile = `0912800000${index}`;
          // The owner's phone has signed this number in before the attack.
          assert.equal(await signInAs(server, owner, mobile), 200);
          server.advance(hour);
          const got = await attack(server, mobile, plan);
          assert.ok(got.sends <= sendsPerHour * plan.hours, `${got.sends} codes sent`);
          assert.ok(
            got.checked <= defaultLimits.wrongCodesPerNumberDaily,
            `${got.checked} checked`,
          );
          const known = await keptOut(server, owner, mobile);
          const fresh = await keptOut(
            server,
            { address: '10.200.0.2', deviceId: 'owners-new-phone' },
            mobile,
          );
          assert.equal(known, 0);
          assert.ok(fresh <= freshBound, `a new phone kept out ${fresh} minutes`);
          table.push(
            `| ${what} | ${got.requests} | ${got.sends} | ${got.checked} | ${known} min | ${fresh} min |`,
          );
        } finally {
          await server.close();
        }
      },
    );
  });

  it(
    'counts wrong codes over a whole day: spread over hours they still end at the day’s share',
    { timeout: 120_000 },
    async () => {
      const server = await startServer({ limits: defaultLimits });
      try {
        const mobile = '09128000099';
        let checked = 0;
        // Two codes an hour from a new address and device each: no hourly limit is ever reached.
        for (let n = 0; n < 48 * 2; n++) {
          const client = { address: `10.7.${n}.1`, deviceId: `slow-${n}` };
          if ((await as(server, client).send(mobile)).statusCode === 200) {
            const right = await outboxCode(server, mobile);
            for (let t = 0; t < maxWrongAttempts; t++)
              if (isCheckedWrong(await as(server, client).signup(mobile, guess(right, n * 3 + t))))
                checked++;
          }
          server.advance(30 * minute);
        }
        // Two days of it: each day's share is checked, no more.
        assert.ok(checked <= 2 * defaultLimits.wrongCodesPerNumberDaily, `${checked} checked`);
        assert.ok(checked >= defaultLimits.wrongCodesPerNumberDaily, `${checked} checked`);
        assert.ok(dailyGuesses <= 60);
      } finally {
        await server.close();
      }
    },
  );
});
