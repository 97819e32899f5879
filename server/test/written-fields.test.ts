/*
 * Checks over the API which field values the server takes and which it refuses: postal codes,
 * names and messages with misleading or invisible characters, and contact messages that come too
 * fast. One server and one signed-in user serve all the suites, so saved addresses pile up from
 * test to test. The limits for contact messages are set low at the start, so that a few requests
 * reach them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { persian, responseOf, startServer, type TestServer } from './harness';

let server: TestServer;
let token = '';
before(async () => {
  // The user's limit is below the address's, so a test can reach the first without coming near the
  // second.
  server = await startServer({
    limits: { contactMessagesPerUser: 2, contactMessagesPerAddress: 3 },
  });
  token = await server.signIn('09123100001');
});
after(() => server.close());

const address = (postalcode: unknown, name = 'منزل') => ({
  name,
  province: 'تهران',
  address: 'تهران، خیابان ولیعصر',
  postalcode,
});
const insert = (body: unknown) => server.api('POST', 'users/address/insert', { token, body });
/**
 * Changes the first address of the list, so one has to exist; the `before` hook of the suite below
 * inserts it.
 */
const update = async (body: unknown) => {
  const [first] = responseOf<{ id: number }[]>(
    await server.api('GET', 'users/address/show', { token }),
  );
  return server.api('POST', `users/address/update/${first.id}`, { token, body });
};
/**
 * The mobile number is the signed-in user's own, so the name is what decides the answer.
 */
const saveProfile = (name: string) =>
  server.api('POST', 'users/update-profile', {
    token,
    body: { name, mobile: '09123100001', email: '', identifierCode: '' },
  });

describe('an address is written by the same rules wherever it comes from', () => {
  before(async () => {
    assert.equal((await insert(address(7134567890))).status, 200);
  });

  const writes: [string, (body: unknown) => Promise<{ status: number }>][] = [
    ['insert (profile and checkout)', insert],
    ['update', update],
  ];
  const codes: [string, number, number][] = [
    ['nine digits', 713456789, 400],
    ['ten digits', 7134567890, 200],
    ['eleven digits', 71345678901, 400],
  ];
  for (const [how, write] of writes) {
    for (const [what, postalcode, status] of codes) {
      it(`${how}: a postal code of ${what} answers ${status}`, async () => {
        assert.equal((await write(address(postalcode))).status, status);
      });
    }
  }

  it('says in Persian that the postal code has ten digits', async () => {
    const reply = await insert(address(713456789));
    assert.match(String(reply.body.message), persian);
    // The number may be given in Persian digits or as the word for ten.
    assert.match(String(reply.body.message), /۱۰|ده/);
  });
});

describe('texts that would draw misleadingly or draw nothing', () => {
  // U+200C is the one zero-width character that a name may hold. `cleanText` turns a text of
  // nothing but fillers, blanks or lone marks into '', and `requiredText` refuses that as missing.
  // An override or a byte order mark beside real letters is refused as invalid instead.
  const cases: [string, string, number][] = [
    ['a plain Persian name', 'مریم احمدی', 200],
    ['a name with a zero-width non-joiner, as Persian is written', 'مهرسا\u200Cسادات', 200],
    ['a right-to-left override inside', 'مریم\u202Eاحمدی', 400],
    ['a left-to-right isolate', '\u2066مریم\u2069', 400],
    ['a byte order mark', '\uFEFFمریم', 400],
    ['a zero-width space inside', 'مریم\u200Bاحمدی', 400],
    ['a zero-width joiner inside', 'مریم\u200Dاحمدی', 400],
    ['one combining mark', '\u0301', 400],
    ['a Hangul filler', '\u3164', 400],
    ['a blank Braille pattern', '\u2800', 400],
    ['fillers around a space', '\u3164 \u2800', 400],
  ];
  for (const [what, name, status] of cases) {
    it(`profile and address names: ${what} answers ${status}`, async () => {
      const profile = await saveProfile(name);
      assert.equal(profile.status, status, JSON.stringify(profile.body));
      const saved = await insert(address(7134567890, name));
      assert.equal(saved.status, status);
      if (status !== 200) assert.match(String(saved.body.message), persian);
    });
  }

  it('refuses bidi controls and a byte order mark in a contact message too', async () => {
    // All three hold characters that `cleanText` refuses in any visible text, not just in names.
    for (const message of ['سلام\u202Eخوب', '\uFEFFسلام', 'سلام\u2067خوب']) {
      const reply = await server.api('POST', 'contact-us/insert', { token, body: { message } });
      assert.equal(reply.status, 400, JSON.stringify(message));
    }
  });
});

describe('the contact form is rate limited', () => {
  // Injected into the app without a socket, which lets a test pick the remote address. Without a
  // token the header is `Bearer ` and nothing more, and the message then counts as sent signed
  // out.
  const send = (options: { token?: string; from: string }) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v0/contact-us/insert',
      remoteAddress: options.from,
      headers: { authorization: `Bearer ${options.token ?? ''}` },
      payload: { message: 'پیشنهاد برای بهتر شدن برنامه' },
    });

  it('per user, whichever address the user writes from', async () => {
    const writer = await server.signIn('09123100002');
    assert.equal((await send({ token: writer, from: '10.1.0.1' })).statusCode, 200);
    assert.equal((await send({ token: writer, from: '10.1.0.2' })).statusCode, 200);
    // The third message comes from an address that has sent none, so the refusal can come from the
    // user's count alone.
    const refused = await send({ token: writer, from: '10.1.0.3' });
    assert.equal(refused.statusCode, 429);
    assert.match(String(refused.json().message), persian);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // Someone else from the same address is not held back by that user's count.
    const other = await server.signIn('09123100003');
    assert.equal((await send({ token: other, from: '10.1.0.3' })).statusCode, 200);
  });

  it('per address, signed in or not, until the window has passed', async () => {
    // Three messages fill the address's limit. After that even a user who has just signed in, with
    // no message to their name, is refused from there, while another address is free.
    for (let n = 0; n < 3; n++) assert.equal((await send({ from: '10.2.0.1' })).statusCode, 200);
    assert.equal((await send({ from: '10.2.0.1' })).statusCode, 429);
    const someone = await server.signIn('09123100004');
    assert.equal((await send({ token: someone, from: '10.2.0.1' })).statusCode, 429);
    assert.equal((await send({ from: '10.2.0.2' })).statusCode, 200);
    // Moves the server's clock on by an hour and a second. It is not set back, so a test added
    // after this one would start at the later time.
    server.advance(60 * 60 * 1000 + 1000);
    assert.equal((await send({ from: '10.2.0.1' })).statusCode, 200);
  });
});
