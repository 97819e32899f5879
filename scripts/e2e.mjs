#!/usr/bin/env node
// Browser tests: builds the web export into E2E_OUT (default dist; skipped with E2E_SKIP_BUILD=1),
// then runs Playwright with the arguments given and exits with its code. Each Playwright worker
// starts its own stand-in server over that export, on a free loopback port with a fresh database
// (e2e/fixtures.ts). The browser is found, or set up, first (scripts/browser.mjs), so a machine
// without one stops before the build.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { ensureBrowser } from './browser.mjs';
import { exportWeb, root } from './start.mjs';

const outDir = resolve(root, process.env.E2E_OUT || 'dist');
const artifacts = join(root, 'e2e', '.artifacts', basename(outDir));

function playwright(browserPath) {
  return new Promise((resolveCode) => {
    const child = spawn(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: browserPath,
          E2E_WEB_DIR: outDir,
          E2E_ARTIFACTS: artifacts,
          PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
        },
      },
    );
    for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => child.kill(signal));
    child.on('exit', (code) => resolveCode(code ?? 1));
  });
}

async function main() {
  const browserPath = ensureBrowser();
  if (process.env.E2E_SKIP_BUILD !== '1') await exportWeb(outDir);
  mkdirSync(artifacts, { recursive: true });
  process.exit(await playwright(browserPath));
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
