import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { findBrowser, installCommand, missingBrowserPlan } from './browser.mjs';

describe('findBrowser', () => {
  const none = () => undefined;
  const cases = [
    {
      name: 'CHROMIUM_PATH comes first',
      env: { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      files: ['/opt/c/chrome', '/usr/bin/chromium'],
      own: '/cache/chrome',
      want: { path: '/opt/c/chrome', from: 'CHROMIUM_PATH' },
    },
    {
      name: "Debian's package on PATH",
      env: { PATH: '/usr/local/bin:/usr/bin' },
      files: ['/usr/bin/chromium'],
      own: '/cache/chrome',
      want: { path: '/usr/bin/chromium', from: 'PATH' },
    },
    {
      name: "Ubuntu's name",
      env: { PATH: '/usr/bin' },
      files: ['/usr/bin/chromium-browser'],
      own: undefined,
      want: { path: '/usr/bin/chromium-browser', from: 'PATH' },
    },
    {
      name: 'Google Chrome, earlier PATH folders first',
      env: { PATH: '/a:/b' },
      files: ['/b/chromium', '/a/google-chrome-stable'],
      own: undefined,
      want: { path: '/a/google-chrome-stable', from: 'PATH' },
    },
    {
      name: "Playwright's download when nothing is on PATH",
      env: { PATH: '/usr/bin' },
      files: [],
      own: '/cache/chrome',
      want: { path: '/cache/chrome', from: "Playwright's download" },
    },
    {
      name: 'nothing at all',
      env: { PATH: '/usr/bin' },
      files: [],
      own: undefined,
      want: undefined,
    },
  ];
  for (const { name, env, files, own, want } of cases) {
    test(name, () => {
      const found = findBrowser({ env, isFile: (p) => files.includes(p), own: () => own });
      assert.deepEqual(found, want);
    });
  }

  test('a CHROMIUM_PATH that names nothing is an error, not a search elsewhere', () => {
    assert.throws(
      () =>
        findBrowser({
          env: { CHROMIUM_PATH: '/no/such', PATH: '/usr/bin' },
          isFile: () => false,
          own: none,
        }),
      /CHROMIUM_PATH names no program that can run: \/no\/such/,
    );
  });
});

describe('missingBrowserPlan', () => {
  const cases = [
    { isRoot: true, hasApt: true, install: true },
    { isRoot: false, hasApt: true, install: false },
    { isRoot: true, hasApt: false, install: false },
  ];
  for (const { isRoot, hasApt, install } of cases) {
    test(`root ${isRoot}, apt ${hasApt}`, () => {
      const plan = missingBrowserPlan({ isRoot, hasApt });
      assert.equal(plan.install, install);
      if (install) assert.equal(plan.message, undefined);
      else assert.match(plan.message, new RegExp(`\n  ${installCommand}\n`));
    });
  }
});

// The whole command, run where no browser can be found and nothing may be installed: it stops at
// once, before any stage, with the command to type.
test('npm test on a machine without a browser, not as root, stops with the command', () => {
  const bin = mkdtempSync(join(tmpdir(), 'no-browser-'));
  try {
    symlinkSync(process.execPath, join(bin, 'node'));
    const env = { PATH: bin, HOME: tmpdir() };
    const root = join(import.meta.dirname, '..');
    // Not root: a user id nobody holds, where the system lets a root test drop to it.
    const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
    const result = spawnSync(process.execPath, ['scripts/test.mjs'], {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 30_000,
      ...asUser,
    });
    assert.equal(result.status, 1, result.stderr);
    assert.match(
      result.stderr,
      new RegExp(`No Chromium or Chrome found[^]*\n  ${installCommand}\n`),
    );
    assert.doesNotMatch(result.stdout, /────/);
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
});
