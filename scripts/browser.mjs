// The browser the browser tests and the bench drive. Found, in this order: CHROMIUM_PATH;
// Debian's, Ubuntu's or Google's package on PATH; a browser Playwright downloaded before. None
// is ever downloaded here: on a machine that can install Debian's package without a prompt (root
// with apt) it is installed, and anywhere else the run stops with the one command to type.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const browserNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];
export const installCommand = 'sudo apt-get install -y chromium';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser Playwright keeps in its own cache, when one was fetched there earlier. */
function playwrightsOwn() {
  try {
    const { chromium } = createRequire(import.meta.url)('@playwright/test');
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The first browser found, as `{ path, from }`, or undefined. `isFile` and `own` stand in for
 * the disk and Playwright's cache in tests.
 */
export function findBrowser({
  env = process.env,
  isFile = isExecutable,
  own = playwrightsOwn,
} = {}) {
  if (env.CHROMIUM_PATH) {
    if (!isFile(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH names no program that can run: ${env.CHROMIUM_PATH}`);
    return { path: env.CHROMIUM_PATH, from: 'CHROMIUM_PATH' };
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of browserNames) {
      const candidate = join(dir, name);
      if (isFile(candidate)) return { path: candidate, from: 'PATH' };
    }
  }
  const downloaded = own();
  return downloaded ? { path: downloaded, from: "Playwright's download" } : undefined;
}

/** What to do when no browser is found: install it (root with apt) or stop with the command. */
export function missingBrowserPlan({ isRoot, hasApt }) {
  if (isRoot && hasApt) return { install: true };
  return {
    install: false,
    message:
      'No Chromium or Chrome found for the browser tests. Install Debian\'s "chromium" package:\n' +
      `  ${installCommand}\n` +
      'or name a browser with CHROMIUM_PATH=/path/to/chromium.',
  };
}

const aptGet = '/usr/bin/apt-get';
const installedPath = '/usr/bin/chromium';

/** Installs Debian's chromium without a prompt; returns its path. Root only. */
function installChromium(log) {
  log("No Chromium or Chrome found: installing Debian's chromium (apt-get, as root) ...");
  // apt runs its helpers (gpgv, dpkg) from the system folders, whatever PATH the caller has.
  const path = [process.env.PATH, '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin'];
  const env = {
    ...process.env,
    DEBIAN_FRONTEND: 'noninteractive',
    PATH: path.filter(Boolean).join(delimiter),
  };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync(aptGet, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (${result.status})`);
  }
  if (!isExecutable(installedPath)) throw new Error(`apt-get installed no ${installedPath}`);
  log(`Installed Debian's chromium: ${installedPath}`);
  return installedPath;
}

/** On this machine: `{ path }` of a browser found, `{ install: true }`, or `{ message }`. */
export function browserPlan() {
  const found = findBrowser();
  if (found) return { path: found.path };
  return missingBrowserPlan({ isRoot: process.getuid?.() === 0, hasApt: isExecutable(aptGet) });
}

/**
 * The browser's path, installing Debian's chromium first where that needs no prompt. Elsewhere
 * it prints the command and exits the process at once.
 */
export function ensureBrowser(log = (line) => console.error(line)) {
  const plan = browserPlan();
  if (plan.path) return plan.path;
  if (plan.install) return installChromium(log);
  log(plan.message);
  process.exit(1);
}

// `node scripts/browser.mjs`: sets the browser up and prints its path.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(ensureBrowser());
}
