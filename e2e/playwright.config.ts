import { defineConfig } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

/** Debian's chromium: CHROMIUM_PATH, or the first chromium on PATH. Playwright's own builds are never fetched. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

// scripts/e2e.mjs gives each build folder its own artifacts folder, so runs side by side keep theirs.
const artifacts = process.env.E2E_ARTIFACTS ?? path.join(__dirname, '.artifacts', 'local');

const faultWorkers = Number(process.env.FAULT_WORKERS ?? 3);

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(artifacts, 'results'),
  // One server and one database serve every test: the journeys run one after another, while the
  // fault suite, whose own user and numbers no journey uses, runs its rows beside them.
  workers: 1 + faultWorkers,
  fullyParallel: false,
  reporter: [['list'], ['./faultMatrix.reporter.ts']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: process.env.BASE_URL,
    headless: true,
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    {
      name: 'journeys',
      testIgnore: ['**/faults.spec.ts', '**/faults.setup.ts'],
      workers: 1,
    },
    { name: 'fault-setup', testMatch: '**/faults.setup.ts' },
    {
      name: 'faults',
      testMatch: '**/faults.spec.ts',
      dependencies: ['fault-setup'],
      fullyParallel: true,
      workers: faultWorkers,
    },
  ],
});
