import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { faultUser, signedInState } from './faultState';
import { readSmsCode } from './helpers';

test('the fault suite signs its user in once', async ({ request, baseURL }) => {
  await request.post('/api/v0/auth/send-code', { data: { mobile: faultUser } });
  const code = await readSmsCode(request, faultUser);
  const reply = await request.post('/api/v0/auth/signup', {
    data: { mobile: faultUser, code, identifierCode: '', typeDevice: 'android' },
  });
  expect(reply.ok()).toBe(true);
  const token = ((await reply.json()) as { response: { accessToken: string } }).response
    .accessToken;
  expect(token).not.toBe('');
  // The web build keeps the token in the page's local storage under its key.
  const state = {
    cookies: [],
    origins: [
      {
        origin: new URL(baseURL ?? '').origin,
        localStorage: [{ name: 'accessToken', value: token }],
      },
    ],
  };
  fs.mkdirSync(path.dirname(signedInState), { recursive: true });
  fs.writeFileSync(signedInState, JSON.stringify(state));
});
