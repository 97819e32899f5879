import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions } from '../app';

export type Reply = { status: number; headers: Headers; body: Record<string, unknown> };

export type TestServer = {
  app: FastifyInstance;
  origin: string;
  dataDir: string;
  /** Moves the server's clock on. */
  advance: (ms: number) => void;
  api: (
    method: string,
    route: string,
    options?: { token?: string | null; body?: unknown },
  ) => Promise<Reply>;
  /** Sends the path exactly as written, without the URL normalising of fetch. */
  raw: (
    rawPath: string,
    headers?: Record<string, string>,
  ) => Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>;
  /** Signs in through the SMS code that the outbox shows; returns the access token. */
  signIn: (mobile: string, identifierCode?: string) => Promise<string>;
  /** Pays (or cancels) through the stand-in payment page, as a person would with its buttons. */
  payPage: (callBackUrl: string, action: 'confirm' | 'cancel') => Promise<string>;
  close: () => Promise<void>;
};

export const richUser = '09120000001';
export const poorUser = '09120000002';

/** Persian letters, so a message is known to be worded for the user. */
export const persian = /[\u0600-\u06FF]/;

/** Every test signs in (and records devices) from one address, many times: far above the defaults. */
const testSendLimits = {
  codeSendsPerNumber: 1000,
  codeSendsKnownDevices: 1000,
  codeSendsPerAddress: 1000,
  anonymousDevicesPerAddress: 1000,
};

export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const ownDataDir = overrides.dataDir === undefined;
  const dataDir =
    overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'bektolin-server-test-'));
  let clock = Date.parse('2025-06-10T08:00:00Z');
  const app = await buildServer({
    devOutbox: true,
    logLevel: 'silent',
    checkReplies: true,
    now: () => new Date(clock),
    ...overrides,
    limits: { ...testSendLimits, ...overrides.limits },
    dataDir,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  const origin = `http://127.0.0.1:${address.port}`;

  const api: TestServer['api'] = async (method, route, options = {}) => {
    const response = await fetch(`${origin}/api/v0/${route}`, {
      method,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${options.token ?? ''}`,
        ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text ? JSON.parse(text) : {},
    };
  };

  const raw: TestServer['raw'] = (rawPath, headers = {}) =>
    new Promise((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port: address.port, path: rawPath, headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      request.on('error', reject);
      request.end();
    });

  const signIn: TestServer['signIn'] = async (mobile, identifierCode = '') => {
    assert.equal((await api('POST', 'auth/send-code', { body: { mobile } })).status, 200);
    const outbox = (await (await fetch(`${origin}/dev/outbox?mobile=${mobile}`)).json()) as {
      code: string;
    };
    const reply = await api('POST', 'auth/signup', {
      body: { mobile, code: outbox.code, identifierCode, typeDevice: 'android' },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return (reply.body.response as { accessToken: string }).accessToken;
  };

  const payPage: TestServer['payPage'] = async (callBackUrl, action) => {
    const page = await (await fetch(callBackUrl)).text();
    assert.match(page, /پرداخت/);
    const form = new RegExp(`action="([^"]+/${action})"`).exec(page);
    assert.ok(form, `the payment page has a ${action} form`);
    const result = await fetch(new URL(form[1], callBackUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.equal(result.status, 200);
    return result.text();
  };

  return {
    app,
    origin,
    dataDir,
    advance: (ms) => {
      clock += ms;
    },
    api,
    raw,
    signIn,
    payPage,
    close: async () => {
      await app.close();
      if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const responseOf = <T>(reply: Reply) => reply.body.response as T;
