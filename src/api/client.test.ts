/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { requestLimits } from './client';
import { failureMessage, noConnectionMessage } from './failure';
import { getAds } from './index';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let mockOrigin = '';
jest.mock('../config', () => ({
  get serverOrigin() {
    return mockOrigin;
  },
}));

let server: Server;

beforeAll(async () => {
  // Takes every request and never answers.
  server = createServer(() => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

it('gives up on a server that never answers, as on a lost connection', async () => {
  jest.replaceProperty(requestLimits, 'timeoutMs', 300);
  const failure = await getAds().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeDefined();
  expect(failureMessage(failure)).toBe(noConnectionMessage);
});
