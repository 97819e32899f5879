import { test as base, expect, request as requests } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { faultUser } from './faultState';
import { readSmsCode } from './helpers';

const root = path.join(__dirname, '..');
const artifacts = process.env.E2E_ARTIFACTS ?? path.join(__dirname, '.artifacts', 'local');
const webDir = path.resolve(root, process.env.E2E_WEB_DIR ?? 'dist');

type StandIn = { origin: string; logFile: string };

type WorkerFixtures = {
  /** This worker's own stand-in server over its own fresh database. */
  standIn: StandIn;
  /** Browser storage of the fault suite's user, signed in once on this worker's server. */
  signedInState: string;
};

/**
 * Every worker gets a server and a database of its own, so tests that spend a seeded user's
 * wallet or fill a cart cannot meet each other's records.
 */
export const test = base.extend<object, WorkerFixtures>({
  // Every journey also checks the server's security policy: a page (the payment page too) that
  // loads something the policy blocks fails the test that opened it.
  context: async ({ context }, provide) => {
    const violations: string[] = [];
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await provide(context);
    expect(violations, 'what the security policy blocked').toEqual([]);
  },
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { startStandIn } = (await import('../scripts/standin.mjs')) as {
        startStandIn: (options: {
          webDir: string;
          dataDir: string;
          logFile: string;
          env?: Record<string, string>;
        }) => { server: import('node:child_process').ChildProcess; origin: Promise<string> };
      };
      fs.mkdirSync(artifacts, { recursive: true });
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-e2e-'));
      const logFile = path.join(artifacts, `server-${workerInfo.workerIndex}.log`);
      const { server, origin } = startStandIn({
        webDir,
        dataDir,
        logFile,
        // Every journey signs in from this one address, the seeded users many times.
        env: {
          CODE_SENDS_PER_NUMBER: '1000',
          CODE_SENDS_KNOWN_DEVICES: '1000',
          CODE_SENDS_PER_ADDRESS: '1000',
          ANONYMOUS_DEVICES_PER_ADDRESS: '1000',
          CONTACT_MESSAGES_PER_USER: '1000',
          CONTACT_MESSAGES_PER_ADDRESS: '1000',
        },
      });
      try {
        await provide({ origin: await origin, logFile });
      } finally {
        server.kill('SIGTERM');
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  signedInState: [
    async ({ standIn }, provide, workerInfo) => {
      const request = await requests.newContext({ baseURL: standIn.origin });
      await request.post('/api/v0/auth/send-code', { data: { mobile: faultUser } });
      const code = await readSmsCode(request, faultUser);
      const reply = await request.post('/api/v0/auth/signup', {
        data: { mobile: faultUser, code, identifierCode: '', typeDevice: 'android' },
      });
      expect(reply.ok()).toBe(true);
      const token = ((await reply.json()) as { response: { accessToken: string } }).response
        .accessToken;
      expect(token).not.toBe('');
      await request.dispose();
      // The web build keeps the token in the page's local storage under its key.
      const state = {
        cookies: [],
        origins: [
          { origin: standIn.origin, localStorage: [{ name: 'accessToken', value: token }] },
        ],
      };
      const file = path.join(artifacts, `fault-user-${workerInfo.workerIndex}.json`);
      fs.writeFileSync(file, JSON.stringify(state));
      await provide(file);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.origin);
  },
});

export { expect };
