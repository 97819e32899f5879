/*
 * Checks over HTTP how media files are handed out: odd paths, paid files before and after a
 * purchase, open files and byte ranges. One server is shared by the whole run, so buyer and
 * strangers sign in with different phone numbers to keep purchases apart. Media requests carry the
 * access token in the query string, not in a header. Expected sizes are read from the files in
 * defaultMediaDir instead of being written down here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultMediaDir } from '../app';
import { persian, responseOf, startServer, type TestServer } from './harness';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Goes through fetch, which resolves dot segments before sending; paths that must arrive untouched
 * use server.raw instead.
 */
const get = (route: string, headers: Record<string, string> = {}) =>
  fetch(`${server.origin}${route}`, { headers });

/** Paid items of the package "بسته آموزش ریاضی پایه اول", one of each kind. */
const paidFiles = [
  '/videos/math1-lesson2.mp4',
  '/musics/math1-counting.mp3',
  '/files/math1-answers.pdf',
];

describe('climbing out of the media folders', () => {
  const folders = ['/images/', '/videos/', '/musics/', '/files/', '/attachments/'];
  // Plain and percent-encoded dots, slashes and backslashes, double encoding (%252e decodes once
  // to %2e), a zero byte and bytes that are not valid UTF-8. The entry for opt_math.png leads to a
  // picture that is open under /images/, yet it is refused when reached by way of another folder.
  const attempts = [
    '../package.json',
    '../../package.json',
    '..%2f..%2fpackage.json',
    '%2e%2e%2f%2e%2e%2fpackage.json',
    '%2E%2E/%2E%2E/package.json',
    '..%5c..%5cpackage.json',
    '..\\..\\package.json',
    '%5cetc%5cpasswd',
    '%2fetc%2fpasswd',
    '/etc/passwd',
    '....//....//package.json',
    '..%2fimages%2fopt_math.png',
    '%252e%252e%252fpackage.json',
    'opt_math.png%00.pdf',
    '%ff%fe',
  ];
  for (const folder of folders) {
    for (const attempt of attempts) {
      it(`refuses ${folder}${attempt}`, async () => {
        const reply = await server.raw(`${folder}${attempt}`);
        // The expected answer is 400 and not the 404 of a missing file, so the path has to be
        // refused for its form.
        assert.equal(reply.status, 400);
        assert.match(JSON.parse(reply.body.toString()).message, persian);
      });
    }
  }
});

describe('paid package media', () => {
  it('refuses every paid item without a purchase, also with the token "null" and a stranger\'s token', async () => {
    const stranger = await server.signIn('09123000001');
    for (const file of paidFiles) {
      // No token, the text null, a blank, a valid token without a purchase and an invented one are
      // all answered with the same 403.
      for (const query of ['', '?token=null', '?token=', `?token=${stranger}`, '?token=made-up']) {
        const response = await get(`${file}${query}`);
        assert.equal(response.status, 403, `${file}${query}`);
        assert.match(((await response.json()) as { message: string }).message, persian);
      }
    }
  });

  it('serves them to the buyer once the payment page was paid, and to nobody else', async () => {
    const buyer = await server.signIn('09123000002');
    const stranger = await server.signIn('09123000003');
    // Takes the first digital hit, so the search phrase has to bring up the wanted package first.
    const math1 = responseOf<{ productDigital: { id: number }[] }>(
      await server.api('GET', `search/all?search=${encodeURIComponent('ریاضی پایه اول')}`),
    ).productDigital[0];
    const order = await server.api('POST', 'users/order/digital/insert', {
      token: buyer,
      body: { productId: math1.id, channelId: 1 },
    });
    const { callBackUrl } = responseOf<{ callBackUrl: string }>(order);
    // The order exists at this point but is unpaid, and that must not open the files yet.
    for (const file of paidFiles)
      assert.equal((await get(`${file}?token=${buyer}`)).status, 403, 'before paying');
    await server.payPage(callBackUrl, 'confirm');
    for (const file of paidFiles) {
      const response = await get(`${file}?token=${buyer}`);
      assert.equal(response.status, 200, file);
      // Comparing with the size on disk catches a reply that says 200 but is cut short.
      const size = fs.statSync(path.join(defaultMediaDir, file)).size;
      assert.equal((await response.arrayBuffer()).byteLength, size);
      // The stranger asks after the purchase, which shows that paying opens the file for the
      // buyer's token and not for everyone.
      assert.equal((await get(`${file}?token=${stranger}`)).status, 403);
    }
  });
});

describe('free and public media', () => {
  // An unusable token must not get in the way of an open file. /videos/ and the other folders of
  // paidFiles also hold open files, so access cannot be decided by folder.
  const open: [string, string][] = [
    ['/videos/math1-lesson1.mp4?token=null', 'video/mp4'],
    ['/files/math1-worksheet.pdf?token=null', 'application/pdf'],
    ['/musics/persian1-poem.mp3?token=null', 'audio/mpeg'],
    ['/videos/alphabet-intro.mp4?token=anything', 'video/mp4'],
    ['/files/alphabet-letters.pdf', 'application/pdf'],
    ['/videos/puzzle-preview.mp4', 'video/mp4'],
    ['/videos/summer-news.mp4', 'video/mp4'],
    ['/images/opt_math.png', 'image/png'],
    ['/images/th_math.png', 'image/png'],
    ['/attachments/summer-schedule.pdf', 'application/pdf'],
  ];
  for (const [route, type] of open) {
    it(`serves ${route} as ${type}`, async () => {
      const response = await get(route);
      assert.equal(response.status, 200);
      // Anything after the semicolon, such as a charset, is cut off before comparing.
      assert.equal(response.headers.get('content-type')?.split(';')[0], type);
    });
  }

  it('serves real files: PNG pictures, H.264 in MP4, PDFs', async () => {
    const head = async (route: string, length: number) =>
      Buffer.from(await (await get(route)).arrayBuffer()).subarray(0, length);
    assert.deepEqual(await head('/images/opt_math.png', 4), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // An MP4 file starts with a four-byte box size followed by the box type, so the first four
    // bytes are skipped.
    assert.equal((await head('/videos/math1-lesson1.mp4', 8)).subarray(4).toString(), 'ftyp');
    assert.equal((await head('/attachments/summer-schedule.pdf', 4)).toString(), '%PDF');
  });

  it('answers a missing file with 404 and a Persian message', async () => {
    // These requests carry no token, and a missing file still answers 404, not the 403 of a paid
    // one.
    for (const route of ['/videos/nothing.mp4', '/images/opt_nothing.png', '/files/nothing.pdf']) {
      const response = await get(route);
      assert.equal(response.status, 404);
      assert.match(((await response.json()) as { message: string }).message, persian);
    }
  });
});

describe('streaming a video', () => {
  const video = '/videos/math1-lesson1.mp4?token=null';
  // Read while the tests are being collected, because the table of ranges and the test titles are
  // built from it at that time.
  const size = fs.statSync(path.join(defaultMediaDir, 'videos/math1-lesson1.mp4')).size;

  // Both ends of a range are inclusive, so 0-99 is 100 bytes. For a file of 5000 bytes, bytes=100-
  // would give 100-4999, which is 4900 bytes, and bytes=-50 the last fifty, 4950-4999.
  const ranges: [string, number, string, number][] = [
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
    ['bytes=-50', 206, `bytes ${size - 50}-${size - 1}/${size}`, 50],
  ];
  for (const [range, status, contentRange, length] of ranges) {
    it(`answers Range ${range} with ${status}`, async () => {
      const response = await get(video, { Range: range });
      assert.equal(response.status, status);
      assert.equal(response.headers.get('content-range'), contentRange);
      assert.equal((await response.arrayBuffer()).byteLength, length);
    });
  }

  it('refuses a range past the end with 416', async () => {
    // The last valid position is size - 1, so a range starting at size + 10 has no byte to send.
    const response = await get(video, { Range: `bytes=${size + 10}-` });
    assert.equal(response.status, 416);
  });

  it('says it takes ranges, and keeps paid videos behind the purchase under Range too', async () => {
    assert.equal((await get(video)).headers.get('accept-ranges'), 'bytes');
    // A Range header must not lead past the purchase check: the answer is 403, not 206 with the
    // first 100 bytes.
    assert.equal(
      (await get('/videos/math1-lesson2.mp4?token=null', { Range: 'bytes=0-99' })).status,
      403,
    );
  });
});
