#!/usr/bin/env node
// Browser tests: builds the web export into E2E_OUT (default dist; skipped with E2E_SKIP_BUILD=1),
// starts the stand-in server on a free loopback port with a fresh database and the SMS outbox on,
// runs Playwright with the arguments given, stops the server and exits with Playwright's code.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { startStandIn } from './standin.mjs';
import { exportWeb, root } from './start.mjs';

const outDir = resolve(root, process.env.E2E_OUT || 'dist');
const runName = basename(outDir);
const artifacts = join(root, 'e2e', '.artifacts', runName);

function playwright(baseUrl) {
  return new Promise((resolveCode) => {
    const child = spawn(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          BASE_URL: baseUrl,
          E2E_ARTIFACTS: artifacts,
          PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
        },
      },
    );
    child.on('exit', (code) => resolveCode(code ?? 1));
  });
}

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1') await exportWeb(outDir);
  mkdirSync(artifacts, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'bektolin-e2e-'));
  const logFile = join(artifacts, 'server.log');
  const { server, origin } = startStandIn({
    webDir: outDir,
    dataDir,
    logFile,
    // Every journey signs in from this one address, the seeded users many times.
    env: {
      CODE_SENDS_PER_NUMBER: '1000',
      CODE_SENDS_PER_ADDRESS: '1000',
      CONTACT_MESSAGES_PER_USER: '1000',
      CONTACT_MESSAGES_PER_ADDRESS: '1000',
    },
  });
  const stop = () => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(1);
    });
  }
  let code = 1;
  try {
    const baseUrl = await origin;
    console.log(`stand-in server at ${baseUrl} (log: ${logFile})`);
    code = await playwright(baseUrl);
  } finally {
    stop();
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
