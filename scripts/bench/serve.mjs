// The stand-in servers the exports are served from, the browser that loads them, and the
// signed-in user the lists are opened as.
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureBrowser } from '../browser.mjs';
import { startStandIn } from '../standin.mjs';
import { webDirs } from './build.mjs';
import { home, signedInMobile } from './page.mjs';

/**
 * Starts a stand-in server for each web export and the browser, and signs a user in. `close`
 * stops them all.
 */
export async function serveAll() {
  const workDir = mkdtempSync(join(tmpdir(), 'bektolin-bench-'));
  const servers = [];
  const serve = (name, env = {}) => {
    // A baseline the sections asked for did not need is not built.
    if (!existsSync(webDirs[name])) return null;
    const standIn = startStandIn({
      webDir: webDirs[name],
      dataDir: join(workDir, `${name}-data`),
      logFile: join(workDir, `${name}.log`),
      env,
    });
    servers.push(standIn.server);
    return standIn.origin;
  };
  const close = async (browser) => {
    await browser?.close();
    for (const server of servers) server.kill('SIGTERM');
    rmSync(workDir, { recursive: true, force: true });
  };
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: ensureBrowser(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    });
    const [appOrigin, baselineOrigin, fairOrigin] = await Promise.all([
      serve('app', { BENCH_CATALOGUE: '1' }),
      serve('baseline'),
      serve('fair'),
    ]);
    const baselineReady = '[data-testid="baseline-first"]';
    const origins = {
      app: appOrigin,
      targets: {
        app: { origin: appOrigin, ready: home.banner },
        baseline: { origin: baselineOrigin, ready: baselineReady },
        fair: { origin: fairOrigin, ready: baselineReady },
      },
    };
    const token = await signIn(appOrigin, signedInMobile);
    return { browser, origins, token, close: () => close(browser) };
  } catch (error) {
    await close(browser);
    throw error;
  }
}

async function signIn(origin, mobile) {
  const post = (path, body) =>
    fetch(`${origin}/api/v0/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
  if (!(await post('auth/send-code', { mobile })).ok) throw new Error('send-code was refused');
  const outbox = await (await fetch(`${origin}/dev/outbox?mobile=${mobile}`)).json();
  const reply = await post('auth/signup', {
    mobile,
    code: outbox.code,
    identifierCode: '',
    typeDevice: 'android',
  });
  const token = (await reply.json())?.response?.accessToken;
  if (!reply.ok || typeof token !== 'string') throw new Error('signing in for the bench failed');
  return token;
}
