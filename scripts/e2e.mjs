#!/usr/bin/env node
// Browser tests: builds the web export into E2E_OUT (default dist; skipped with E2E_SKIP_BUILD=1),
// starts the stand-in server on a free loopback port with a fresh database and the SMS outbox on,
// runs Playwright with the arguments given, stops the server and exits with Playwright's code.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { exportWeb, root } from './start.mjs';

const outDir = resolve(root, process.env.E2E_OUT || 'dist');
const runName = basename(outDir);
const artifacts = join(root, 'e2e', '.artifacts', runName);

/** Starts the server and resolves with its origin once it listens. */
function startServer(dataDir, logFile) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DEV_OUTBOX: '1',
      WEB_DIR: outDir,
      // Every journey signs in from this one address, the seeded users many times.
      CODE_SENDS_PER_NUMBER: '1000',
      CODE_SENDS_PER_ADDRESS: '1000',
    },
  });
  const log = createWriteStream(logFile);
  server.stdout.pipe(log);
  server.stderr.pipe(log);
  const origin = new Promise((resolveOrigin, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the server did not start; see ${logFile}`)),
      30000,
    );
    let seen = '';
    server.stdout.on('data', function listen(chunk) {
      seen += chunk.toString();
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      server.stdout.off('data', listen);
      resolveOrigin(match[1]);
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (${code}); see ${logFile}`));
    });
  });
  return { server, origin };
}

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
  const { server, origin } = startServer(dataDir, logFile);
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
