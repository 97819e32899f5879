/**
 * @jest-environment ./src/test-utils/socketEnvironment.ts
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { requestLimits } from './client';
import { failureMessage, hasReply, noConnectionMessage } from './failure';
import { getAds, getBannerList, getUsersCart } from './index';

/**
 * Jest lifts the mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The getter delays the read until a call is made, when the port is
 * known.
 */
let mockOrigin = '';
jest.mock('@/config', () => ({
  get serverOrigin() {
    return mockOrigin;
  },
}));

let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Takes the request and never answers.
    if (req.url?.endsWith('/ads/list')) return;
    // Sends the head and the start of the body, then nothing more.
    if (req.url?.endsWith('/banner/list')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"response": [');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"response": []}');
  });
  // Port 0 has the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close calls back only once open connections have ended, and a stalled one could hold it up.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

it.each([
  ['a server that never answers', () => getAds()],
  ['a reply whose body stops half way', () => getBannerList({ token: 't' })],
])('gives up on %s, as on a lost connection', async (_, call) => {
  // Must come before call(), because send reads the limit when it starts its timer.
  jest.replaceProperty(requestLimits, 'timeoutMs', 300);
  // Success maps to undefined, so a defined value proves that the call rejected.
  const failure = await call().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeDefined();
  expect(hasReply(failure)).toBe(false);
  expect(failureMessage(failure)).toBe(noConnectionMessage);
});

it('sends no cookies or other stored credentials', async () => {
  const sent = jest.spyOn(globalThis, 'fetch');
  await getUsersCart({ token: 't' });
  expect(sent).toHaveBeenCalledTimes(1);
  const [request, init] = sent.mock.calls[0];
  // Building a Request fills in fetch's defaults, so an omitted option would show as 'same-origin'
  // and fail here.
  expect(new Request(request, init).credentials).toBe('omit');
});
