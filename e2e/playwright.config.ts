import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

/** scripts/e2e.mjs finds the browser (or sets it up) and names it here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  throw new Error(
    'No browser named: run the browser tests with scripts/e2e.mjs, or set CHROMIUM_PATH.',
  );
}

// scripts/e2e.mjs gives each build folder its own artifacts folder, so runs side by side keep theirs.
const artifacts = process.env.E2E_ARTIFACTS ?? path.join(__dirname, '.artifacts', 'local');

/** Half the machine's cores, at least two; E2E_WORKERS overrides. */
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(os.availableParallelism() / 2));

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(artifacts, 'results'),
  // Each worker has its own stand-in server and database (e2e/fixtures.ts), so every test,
  // journeys and fault rows alike, may run beside any other.
  workers,
  fullyParallel: true,
  reporter: [['list'], ['./faultMatrix.reporter.ts']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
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
});
