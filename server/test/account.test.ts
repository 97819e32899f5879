import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { codeLifetimeMs, maxWrongAttempts } from '../auth';
import { defaultLimits } from '../limits';
import { referralReward } from '../seed';
import { persian, poorUser, responseOf, richUser, startServer, type TestServer } from './harness';

type Profile = {
  name: string | null;
  mobile: string;
  email: string | null;
  identifierCode: string;
  blogLike: { createdAt: string; blog: { id: number; title: string } }[];
};
type Credit = { wallet: number; profit: number };

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const outboxCode = async (mobile: string) =>
  ((await (await fetch(`${server.origin}/dev/outbox?mobile=${mobile}`)).json()) as { code: string })
    .code;

const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

const signup = (mobile: string, code: string, identifierCode = '') =>
  server.api('POST', 'auth/signup', {
    body: { mobile, code, identifierCode, typeDevice: 'android' },
  });

describe('sign-in by SMS code', () => {
  it('signs a new number up with a token that then opens the profile', async () => {
    const token = await server.signIn('09121000001');
    const profile = responseOf<Profile>(await server.api('GET', 'users/show-profile', { token }));
    assert.equal(profile.mobile, '09121000001');
    assert.match(profile.identifierCode, /^[A-Za-z0-9]{4,20}$/);
  });

  it('gives each user an identifier code of their own', async () => {
    const codes = await Promise.all(
      ['09121000011', '09121000012'].map(async (mobile) => {
        const token = await server.signIn(mobile);
        return responseOf<Profile>(await server.api('GET', 'users/show-profile', { token }))
          .identifierCode;
      }),
    );
    assert.notEqual(codes[0], codes[1]);
  });

  it('signs an existing user in to the same account, from the other spelling of the number', async () => {
    const token = await server.signIn('9120000001');
    assert.equal(
      responseOf<Profile>(await server.api('GET', 'users/show-profile', { token })).mobile,
      richUser,
    );
  });

  it('keeps only hashes of codes and tokens in the database', async () => {
    const mobile = '09121000002';
    const token = await server.signIn(mobile);
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    const code = await outboxCode(mobile);
    const db = new Database(path.join(server.dataDir, 'bektolin.sqlite'), { readonly: true });
    try {
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM sessions').all(),
        db.prepare('SELECT * FROM sign_in_codes').all(),
      ]);
      assert.ok(!dump.includes(token));
      assert.ok(!new RegExp(`"${code}"`).test(dump));
    } finally {
      db.close();
    }
  });

  it('refuses a code after its five minutes', async () => {
    const mobile = '09121000003';
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    const code = await outboxCode(mobile);
    server.advance(codeLifetimeMs + 1000);
    const reply = await signup(mobile, code);
    assert.equal(reply.status, 400);
    assert.match(String(reply.body.message), /منقضی/);
  });

  it('accepts a code just before it expires', async () => {
    const mobile = '09121000004';
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    const code = await outboxCode(mobile);
    server.advance(codeLifetimeMs - 1000);
    assert.equal((await signup(mobile, code)).status, 200);
  });

  it('stops taking even the right code after its wrong tries, until a new code is sent', async () => {
    const mobile = '09121000005';
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    const code = await outboxCode(mobile);
    for (let attempt = 0; attempt < maxWrongAttempts; attempt++) {
      const wrong = await signup(mobile, wrongCode(code));
      assert.equal(wrong.status, 400);
      assert.match(String(wrong.body.message), /صحیح نمی باشد/);
    }
    const blocked = await signup(mobile, code);
    assert.equal(blocked.status, 429);
    assert.match(String(blocked.body.message), persian);
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    assert.equal((await signup(mobile, await outboxCode(mobile))).status, 200);
  });

  it('uses a code once, and a newer code replaces an older one', async () => {
    const mobile = '09121000006';
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    const first = await outboxCode(mobile);
    let second = first;
    while (second === first) {
      await server.api('POST', 'auth/send-code', { body: { mobile } });
      second = await outboxCode(mobile);
    }
    assert.equal((await signup(mobile, first)).status, 400);
    assert.equal((await signup(mobile, second)).status, 200);
    assert.equal((await signup(mobile, second)).status, 400);
  });

  it('ends the old session that a signing-in device hands back', async () => {
    const mobile = '09121000007';
    const old = await server.signIn(mobile);
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    const reply = await server.api('POST', 'auth/signup', {
      body: {
        mobile,
        code: await outboxCode(mobile),
        identifierCode: '',
        typeDevice: 'android',
        authToken: old,
      },
    });
    const fresh = responseOf<{ accessToken: string }>(reply).accessToken;
    assert.equal((await server.api('GET', 'users/show-profile', { token: old })).status, 401);
    assert.equal((await server.api('GET', 'users/show-profile', { token: fresh })).status, 200);
  });

  it('shows no outbox when the development setting is off', async () => {
    const quiet = await startServer({ devOutbox: false });
    try {
      await quiet.api('POST', 'auth/send-code', { body: { mobile: '09121000008' } });
      assert.equal((await fetch(`${quiet.origin}/dev/outbox?mobile=09121000008`)).status, 404);
    } finally {
      await quiet.close();
    }
  });
});

describe('referral', () => {
  const credit = async (token: string) =>
    responseOf<Credit>(await server.api('GET', 'users/credit/show', { token }));

  it("credits the referrer's profit once, for the sign-up of a new account", async () => {
    const referrer = await server.signIn(poorUser);
    const before = await credit(referrer);
    await server.signIn('09121000020', 'BK1002');
    assert.equal((await credit(referrer)).profit, before.profit + referralReward);
    await server.signIn('09121000020', 'BK1002');
    await server.signIn(richUser, 'bk1002');
    assert.equal((await credit(referrer)).profit, before.profit + referralReward);
    assert.equal((await credit(referrer)).wallet, before.wallet);
  });

  it('refuses an unknown referral code without using up the sign-in code', async () => {
    const mobile = '09121000021';
    await server.api('POST', 'auth/send-code', { body: { mobile } });
    const code = await outboxCode(mobile);
    const reply = await signup(mobile, code, 'NOSUCHCODE');
    assert.equal(reply.status, 400);
    assert.match(String(reply.body.message), /کد معرف/);
    assert.equal((await signup(mobile, code)).status, 200);
  });
});

describe('devices', () => {
  it('registers a device with and without a signed-in user', async () => {
    const token = await server.signIn('09121000030');
    for (const body of [
      { deviceId: 'device-1', registerToken: 'push-1', typeDevice: 'android' },
      { deviceId: 'device-1', registerToken: 'push-2', typeDevice: 'android', authToken: token },
      { registerToken: 'push-3', typeDevice: 'android' },
    ]) {
      const reply = await server.api('POST', 'user-device/insert', { body });
      assert.equal(reply.status, 200);
    }
  });

  it('records a few devices for nobody per address an hour, each token of a bounded length', async () => {
    const limits = { ...defaultLimits, anonymousDevicesPerAddress: 3 };
    const own = await startServer({ limits });
    try {
      const register = (address: string, body: Record<string, unknown>) =>
        own.app.inject({
          method: 'POST',
          url: '/api/v0/user-device/insert',
          remoteAddress: address,
          payload: body,
        });
      const statuses: number[] = [];
      for (let n = 0; n < 5; n++)
        statuses.push(
          (await register('10.6.0.1', { deviceId: `bot-${n}`, registerToken: 'push' })).statusCode,
        );
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      const refused = await register('10.6.0.1', { deviceId: 'bot-9', registerToken: 'push' });
      assert.match(JSON.parse(refused.body).message, /دقیقه/);
      // A device already recorded may refresh its token; another address is not touched.
      assert.equal(
        (await register('10.6.0.1', { deviceId: 'bot-0', registerToken: 'push-2' })).statusCode,
        200,
      );
      assert.equal(
        (await register('10.6.0.2', { deviceId: 'other', registerToken: 'push' })).statusCode,
        200,
      );
      const long = await register('10.6.0.3', {
        deviceId: 'long',
        registerToken: 'x'.repeat(4000),
      });
      assert.equal(long.statusCode, 400);
      own.advance(60 * 60 * 1000 + 1000);
      assert.equal(
        (await register('10.6.0.1', { deviceId: 'bot-5', registerToken: 'push' })).statusCode,
        200,
      );
    } finally {
      await own.close();
    }
  });

  it('refuses a registration that names no device', async () => {
    const reply = await server.api('POST', 'user-device/insert', {
      body: { typeDevice: 'android' },
    });
    assert.equal(reply.status, 400);
    assert.match(String(reply.body.message), persian);
  });
});

describe('profile', () => {
  it('saves the profile and shows it again', async () => {
    const token = await server.signIn('09121000040');
    const saved = await server.api('POST', 'users/update-profile', {
      token,
      body: { name: 'مریم احمدی', mobile: '09121000040', email: '', identifierCode: 'MARYAM40' },
    });
    assert.equal(saved.status, 200);
    assert.match(String(saved.body.message), persian);
    const profile = responseOf<Profile>(await server.api('GET', 'users/show-profile', { token }));
    assert.deepEqual(
      [profile.name, profile.email, profile.identifierCode],
      ['مریم احمدی', null, 'MARYAM40'],
    );
  });

  it("refuses another user's mobile number or identifier code", async () => {
    const token = await server.signIn('09121000041');
    for (const body of [
      { name: 'x', mobile: richUser, email: null, identifierCode: null },
      { name: 'x', mobile: '09121000041', email: null, identifierCode: 'BK1001' },
    ]) {
      const reply = await server.api('POST', 'users/update-profile', { token, body });
      assert.equal(reply.status, 409);
      assert.match(String(reply.body.message), persian);
    }
  });
});

describe('the sign-in number in the profile', () => {
  const save = (token: string, mobile: string) =>
    server.api('POST', 'users/update-profile', {
      token,
      body: { name: 'سارا', mobile, email: '', identifierCode: null },
    });

  it('refuses a new, unregistered number, and its owner later signs up to an account of their own', async () => {
    const token = await server.signIn('09121000042');
    const refused = await save(token, '09121000043');
    assert.equal(refused.status, 400);
    assert.match(String(refused.body.message), /شماره همراه/);
    const profile = responseOf<Profile>(await server.api('GET', 'users/show-profile', { token }));
    assert.equal(profile.mobile, '09121000042');
    const owner = await server.signIn('09121000043');
    const theirs = responseOf<Profile>(
      await server.api('GET', 'users/show-profile', { token: owner }),
    );
    assert.deepEqual([theirs.mobile, theirs.name], ['09121000043', null]);
  });

  it('takes the same number, also in its other spelling', async () => {
    const token = await server.signIn('09121000044');
    for (const mobile of ['09121000044', '9121000044', '+989121000044'])
      assert.equal((await save(token, mobile)).status, 200, mobile);
    assert.equal(
      responseOf<Profile>(await server.api('GET', 'users/show-profile', { token })).mobile,
      '09121000044',
    );
  });
});

describe('texts the forms send', () => {
  let token = '';
  before(async () => {
    token = await server.signIn('09121000045');
  });
  const profile = (fields: Record<string, string>) => ({
    route: 'users/update-profile',
    body: { name: 'سارا', mobile: '09121000045', email: '', identifierCode: null, ...fields },
  });
  const address = (fields: Record<string, string>) => ({
    route: 'users/address/insert',
    body: { name: 'منزل', address: 'یزد، میدان امیرچخماق', postalcode: 8914567890, ...fields },
  });
  const cases: [string, { route: string; body: unknown }, number, RegExp][] = [
    ['an e-mail address', profile({ email: 'sara@example.com' }), 200, persian],
    ['an empty e-mail', profile({ email: '' }), 200, persian],
    ['an e-mail without @', profile({ email: 'sara.example.com' }), 400, /«ایمیل»/],
    ['an e-mail without a domain', profile({ email: 'sara@example' }), 400, /«ایمیل»/],
    ['an e-mail with a space', profile({ email: 'sa ra@example.com' }), 400, /«ایمیل»/],
    ['a name of zero-width spaces', profile({ name: '\u200b\u200b' }), 400, /الزامی/],
    ['a name of direction marks', profile({ name: '\u200f\u202e\u2066\ufeff' }), 400, /الزامی/],
    ['a name with a bell', profile({ name: 'سارا\u0007' }), 400, /«نام و نام خانوادگی» معتبر/],
    ['a name with a lone surrogate', profile({ name: 'سارا\ud800' }), 400, /معتبر نیست/],
    ['a name with a zero-width non-joiner', profile({ name: 'سارا می\u200cخواهد' }), 200, persian],
    ['a name with an emoji', profile({ name: 'سارا 🌷' }), 200, persian],
    ['an address over two lines', address({ address: 'یزد،\nمیدان امیرچخماق' }), 200, persian],
    ['an address title of invisible marks', address({ name: '\u200e\u200d' }), 400, /الزامی/],
    ['a city with an escape character', address({ province: 'یزد\u001b[2J' }), 400, /«شهر»/],
    ['a city of invisible marks, as none', address({ province: '\u2060' }), 200, persian],
    ['a name over two lines', profile({ name: 'سارا\nاحمدی' }), 400, /«نام و نام خانوادگی»/],
    ['a name with a line separator', profile({ name: 'سارا\u2028احمدی' }), 400, /معتبر/],
    ['a name with a soft hyphen', profile({ name: 'سا\u00adرا' }), 400, /معتبر/],
    ['a name with tag characters', profile({ name: 'سا\u{e0041}\u{e0042}را' }), 400, /معتبر/],
    ['a name with a variation selector', profile({ name: 'سا\ufe0fرا' }), 400, /معتبر/],
    ['a name with a Hangul filler', profile({ name: 'سا\u3164را' }), 400, /معتبر/],
    [
      'an address with a zero-width space',
      address({ address: 'یزد،\u200bمیدان' }),
      400,
      /«آدرس پستی»/,
    ],
    [
      'an address with a zero-width joiner',
      address({ address: 'یزد\u200dمیدان' }),
      400,
      /«آدرس پستی»/,
    ],
    ['an address with a word joiner', address({ address: 'یزد\u2060میدان' }), 400, /«آدرس پستی»/],
    ['an e-mail of a tag', profile({ email: '<script>@x.y' }), 400, /«ایمیل»/],
    ['an e-mail with a plus', profile({ email: 'sara+news@mail.example.ir' }), 200, persian],
  ];
  for (const [what, { route, body }, status, message] of cases) {
    it(`${what}: ${status}`, async () => {
      const reply = await server.api('POST', route, { token, body });
      assert.equal(reply.status, status);
      assert.match(String(reply.body.message), message);
    });
  }

  it('stores each text without the spaces around it, and reads it back so', async () => {
    const saved = await server.api('POST', 'users/update-profile', {
      token,
      body: {
        name: '  سارا احمدی\u200c ',
        mobile: '09121000045',
        email: ' sara@example.com\t',
        identifierCode: null,
      },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const profile = responseOf<Profile>(await server.api('GET', 'users/show-profile', { token }));
    assert.deepEqual([profile.name, profile.email], ['سارا احمدی', 'sara@example.com']);
    const added = await server.api('POST', 'users/address/insert', {
      token,
      body: {
        name: ' منزل ',
        province: '\nیزد ',
        address: '\n یزد، میدان امیرچخماق \n',
        postalcode: 8914567890,
      },
    });
    const { id } = responseOf<{ id: number }>(added);
    const list = responseOf<{ id: number; name: string; province: string; address: string }[]>(
      await server.api('GET', 'users/address/show', { token }),
    );
    const row = list.find((a) => a.id === id);
    assert.deepEqual(row && [row.name, row.province, row.address], [
      'منزل',
      'یزد',
      'یزد، میدان امیرچخماق',
    ]);
  });

  it('keeps the zero-width non-joiner that Persian words need', async () => {
    await server.api('POST', 'users/update-profile', {
      token,
      body: { name: 'سارا می\u200cخواهد', mobile: '09121000045', email: '', identifierCode: null },
    });
    const saved = responseOf<Profile>(await server.api('GET', 'users/show-profile', { token }));
    assert.equal(saved.name, 'سارا می\u200cخواهد');
  });
});

describe('addresses', () => {
  const address = {
    name: 'محل کار',
    province: 'اصفهان',
    address: 'اصفهان، خیابان چهارباغ',
    postalcode: 8143713111,
  };

  it('adds an address, answers with its id, and updates it', async () => {
    const token = await server.signIn('09121000050');
    const added = await server.api('POST', 'users/address/insert', { token, body: address });
    assert.equal(added.status, 200);
    const { id } = responseOf<{ id: number }>(added);
    assert.ok(Number.isInteger(id));
    const updated = await server.api('POST', `users/address/update/${id}`, {
      token,
      body: { ...address, name: 'دفتر' },
    });
    assert.equal(updated.status, 200);
    const list = responseOf<{ id: number; name: string; postalcode: number }[]>(
      await server.api('GET', 'users/address/show', { token }),
    );
    assert.deepEqual(
      list.map((a) => [a.id, a.name, a.postalcode]),
      [[id, 'دفتر', 8143713111]],
    );
  });

  it('saves a checkout address with a recipient phone and no city', async () => {
    const token = await server.signIn('09121000051');
    const body = {
      name: 'منزل',
      address: 'شیراز، خیابان زند',
      postalcode: 7134567890,
      recipientMobile: '09121000051',
    };
    assert.equal((await server.api('POST', 'users/address/insert', { token, body })).status, 200);
    const [saved] = responseOf<{ province: string | null; recipientMobile: string }[]>(
      await server.api('GET', 'users/address/show', { token }),
    );
    assert.deepEqual([saved.province, saved.recipientMobile], [null, '09121000051']);
  });

  it("leaves another user's address alone", async () => {
    const owner = await server.signIn('09121000052');
    const other = await server.signIn('09121000053');
    const { id } = responseOf<{ id: number }>(
      await server.api('POST', 'users/address/insert', { token: owner, body: address }),
    );
    const reply = await server.api('POST', `users/address/update/${id}`, {
      token: other,
      body: { ...address, name: 'ربوده' },
    });
    assert.equal(reply.status, 404);
    const list = responseOf<{ name: string }[]>(
      await server.api('GET', 'users/address/show', { token: owner }),
    );
    assert.equal(list[0].name, address.name);
  });
});

describe('likes', () => {
  it('toggles a like, which shows in the news record and in the profile', async () => {
    const token = await server.signIn('09121000060');
    const news = responseOf<{ id: number; likeUsers: { createdAt: string }[] }[]>(
      await server.api('GET', 'blog/list'),
    );
    const id = news[0].id;
    assert.equal((await server.api('GET', `users/like-dislike/blog/${id}`, { token })).status, 200);
    const liked = responseOf<{ likeUsers: { createdAt: string }[] }[]>(
      await server.api('GET', `blog/list?id=${id}`, { token }),
    );
    assert.match(liked[0].likeUsers[0].createdAt, /\S/);
    const anonymous = responseOf<{ likeUsers: unknown[] }[]>(
      await server.api('GET', `blog/list?id=${id}`),
    );
    assert.deepEqual(anonymous[0].likeUsers, []);
    assert.deepEqual(
      responseOf<Profile>(await server.api('GET', 'users/show-profile', { token })).blogLike.map(
        (l) => l.blog.id,
      ),
      [id],
    );
    await server.api('GET', `users/like-dislike/blog/${id}`, { token });
    assert.deepEqual(
      responseOf<{ likeUsers: unknown[] }[]>(
        await server.api('GET', `blog/list?id=${id}`, { token }),
      )[0].likeUsers,
      [],
    );
    assert.deepEqual(
      responseOf<Profile>(await server.api('GET', 'users/show-profile', { token })).blogLike,
      [],
    );
  });
});

describe('contact messages', () => {
  it('takes a message from a signed-in user and from a signed-out one', async () => {
    const token = await server.signIn('09121000070');
    for (const sender of [token, null]) {
      const reply = await server.api('POST', 'contact-us/insert', {
        token: sender,
        body: { message: 'پیشنهاد: درس های بیشتر' },
      });
      assert.equal(reply.status, 200);
      assert.match(String(reply.body.message), persian);
    }
  });
});

describe('refusals without a valid token', () => {
  const operations: [string, string, unknown][] = [
    ['GET', 'users/show-profile', undefined],
    [
      'POST',
      'users/update-profile',
      { name: 'x', mobile: richUser, email: null, identifierCode: null },
    ],
    ['POST', 'users/identifier-code/generate', {}],
    ['GET', 'users/address/show', undefined],
    ['POST', 'users/address/insert', { name: 'x', address: 'y', postalcode: 1234567890 }],
    ['POST', 'users/address/update/1', { name: 'x', address: 'y', postalcode: 1234567890 }],
    ['GET', 'users/like-dislike/blog/1', undefined],
    ['POST', 'users/cart/insert', { productId: 1, count: 1 }],
    ['DELETE', 'users/cart/remove/1', undefined],
    ['GET', 'users/cart/show', undefined],
    [
      'POST',
      'users/cart/calculate/price',
      { discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
    ],
    [
      'POST',
      'users/order/insert',
      { addressId: 1, channelId: 1, discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
    ],
    ['POST', 'users/order/digital/insert', { productId: 1, channelId: 2 }],
    ['GET', 'users/order/list', undefined],
    ['GET', 'users/order-item/list', undefined],
    ['GET', 'users/credit/show', undefined],
    ['POST', 'users/credit/increase', { price: 10000 }],
  ];
  for (const [method, route, body] of operations) {
    for (const token of [null, 'not-a-token', 'null']) {
      it(`${method} ${route} with token ${JSON.stringify(token)}: 401`, async () => {
        const reply = await server.api(method, route, { token, body });
        assert.equal(reply.status, 401);
        assert.match(String(reply.body.message), persian);
      });
    }
  }
});

describe('bad account requests', () => {
  let token = '';
  before(async () => {
    token = await server.signIn('09121000080');
  });
  const cases: [string, string, unknown, number][] = [
    ['POST', 'auth/send-code', {}, 400],
    ['POST', 'auth/send-code', { mobile: '0812345678' }, 400],
    ['POST', 'auth/send-code', { mobile: 9121234567 }, 400],
    ['POST', 'auth/send-code', ['09121234567'], 400],
    ['POST', 'auth/signup', { mobile: '09121000081' }, 400],
    ['POST', 'auth/signup', { mobile: '09121000081', code: 1234 }, 400],
    ['POST', 'auth/signup', { mobile: '09121000081', code: '12a4' }, 400],
    ['POST', 'auth/signup', { mobile: '09121000081', code: '1234' }, 400],
    ['POST', 'user-panel/sign-in', { mobile: '09121000081', code: '1234' }, 400],
    ['POST', 'users/update-profile', { name: '', mobile: '09121000080' }, 400],
    ['POST', 'users/update-profile', { name: 'x', mobile: '0912' }, 400],
    [
      'POST',
      'users/update-profile',
      { name: 'x', mobile: '09121000080', identifierCode: 'a b' },
      400,
    ],
    ['POST', 'users/address/insert', { name: 'x', address: 'y' }, 400],
    ['POST', 'users/address/insert', { name: 'x', address: 'y', postalcode: '1234567890' }, 400],
    ['POST', 'users/address/insert', { name: 'x', address: 'y', postalcode: 12345678901 }, 400],
    [
      'POST',
      'users/address/insert',
      { name: 'x', address: 'y', postalcode: 1234567890, recipientMobile: '0912' },
      400,
    ],
    ['POST', 'users/address/insert', { name: 7, address: 'y', postalcode: 1234567890 }, 400],
    ['POST', 'users/address/update/abc', { name: 'x', address: 'y', postalcode: 1234567890 }, 400],
    [
      'POST',
      'users/address/update/99999',
      { name: 'x', address: 'y', postalcode: 1234567890 },
      404,
    ],
    ['GET', 'users/like-dislike/blog/abc', undefined, 400],
    ['GET', 'users/like-dislike/blog/99999', undefined, 404],
    ['POST', 'contact-us/insert', { message: '   ' }, 400],
    ['POST', 'contact-us/insert', { message: 'x'.repeat(2001) }, 400],
  ];
  for (const [method, route, body, status] of cases) {
    it(`${method} ${route} ${JSON.stringify(body)?.slice(0, 60)}: ${status}`, async () => {
      const reply = await server.api(method, route, { token, body });
      assert.equal(reply.status, status);
      assert.match(String(reply.body.message), persian);
    });
  }

  it('refuses malformed JSON and a non-JSON body with a Persian message', async () => {
    for (const [type, text] of [
      ['application/json', '{"mobile": '],
      ['text/plain', 'mobile=09121234567'],
      ['application/xml', '<mobile/>'],
    ]) {
      const response = await fetch(`${server.origin}/api/v0/auth/send-code`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body: text,
      });
      assert.ok(response.status >= 400 && response.status < 500, `${type}: ${response.status}`);
      assert.match(String(((await response.json()) as { message: string }).message), persian);
    }
  });
});

describe('like times', () => {
  it('dates a like to the minute, the same in the article and in the profile, newest first', async () => {
    const own = await startServer();
    try {
      const token = await own.signIn('09121000080');
      const [first, second] = responseOf<{ id: number }[]>(await own.api('GET', 'blog/list'));
      await own.api('GET', `users/like-dislike/blog/${first.id}`, { token });
      own.advance(90 * 60 * 1000);
      await own.api('GET', `users/like-dislike/blog/${second.id}`, { token });
      const article = responseOf<{ likeUsers: { createdAt: string }[] }[]>(
        await own.api('GET', `blog/list?id=${first.id}`, { token }),
      );
      assert.equal(article[0].likeUsers[0].createdAt, '۱۴۰۴/۰۳/۲۰ ۱۱:۳۰');
      const profile = responseOf<Profile>(await own.api('GET', 'users/show-profile', { token }));
      assert.deepEqual(
        profile.blogLike.map((like) => [like.blog.id, like.createdAt]),
        [
          [second.id, '۱۴۰۴/۰۳/۲۰ ۱۳:۰۰'],
          [first.id, '۱۴۰۴/۰۳/۲۰ ۱۱:۳۰'],
        ],
      );
    } finally {
      await own.close();
    }
  });
});

describe('contact messages kept', () => {
  it('stores each message with its sender, or none for a signed-out one', async () => {
    const token = await server.signIn('09121000090');
    await server.api('POST', 'contact-us/insert', { token, body: { message: 'پیام یک' } });
    await server.api('POST', 'contact-us/insert', { token: null, body: { message: 'پیام دو' } });
    const refused = await server.api('POST', 'contact-us/insert', { token, body: { message: '' } });
    assert.equal(refused.status, 400);
    const db = new Database(path.join(server.dataDir, 'bektolin.sqlite'), { readonly: true });
    try {
      const rows = db
        .prepare(
          `SELECT contact_messages.message, users.mobile FROM contact_messages
           LEFT JOIN users ON users.id = contact_messages.user_id
           WHERE message IN ('پیام یک', 'پیام دو', '') ORDER BY contact_messages.id`,
        )
        .all();
      assert.deepEqual(rows, [
        { message: 'پیام یک', mobile: '09121000090' },
        { message: 'پیام دو', mobile: null },
      ]);
    } finally {
      db.close();
    }
  });
});
