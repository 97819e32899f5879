#!/usr/bin/env node
// Every test of the project. The stages that need no browser run side by side, the web export
// among them; the browser stage starts as soon as that export is there. Each stage's output is
// printed in one piece when it ends, and a failing stage fails the run with its name. A machine
// without a browser for the browser stage stops at once with the command to type, unless it can
// install Debian's chromium itself (root with apt), which then runs as a stage of its own.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { browserPlan } from './browser.mjs';
import { root } from './start.mjs';

const isCi = Boolean(process.env.CI);
const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const webOut = 'dist-test';
const browser = browserPlan();
if (browser.message) {
  console.error(browser.message);
  process.exit(1);
}
const androidOut = mkdtempSync(join(tmpdir(), 'bektolin-android-'));

/** A stage: its commands run one after another; `counts` reads how many tests it ran. */
const stages = {
  lint: {
    commands: [
      [
        'npx',
        'eslint',
        '.',
        '--max-warnings',
        '0',
        ...(isCi ? [] : ['--cache', '--cache-location', 'node_modules/.cache/eslint/']),
      ],
      ['npx', 'depcruise', 'src', 'server', '--config', '.dependency-cruiser.cjs'],
      ['npx', 'prettier', '--check', '.', '--log-level', 'warn'],
    ],
  },
  typecheck: { commands: [['npx', 'tsc', '--noEmit']] },
  prebuild: { commands: [['bash', 'scripts/check-prebuild.sh']] },
  // Metro resolves and transforms every module for the phone, so an import that only the
  // native side resolves fails here; bytecode and minifying add nothing to that check.
  android: {
    commands: [
      [
        'npx',
        'expo',
        'export',
        '--platform',
        'android',
        '--no-bytecode',
        '--no-minify',
        '--output-dir',
        androidOut,
      ],
    ],
  },
  unit: {
    commands: [['npx', 'jest', '--ci', '--maxWorkers=35%']],
    counts: (out) => jestCounts(out),
  },
  server: {
    commands: [[process.execPath, '--import', 'tsx', '--test', ...serverTests()]],
    counts: (out) => ({
      passed: lastNumber(out, /^(?:ℹ|#) pass (\d+)$/m),
      failed: lastNumber(out, /^(?:ℹ|#) fail (\d+)$/m),
      skipped: lastNumber(out, /^(?:ℹ|#) skipped (\d+)$/m),
    }),
  },
  web: { commands: [['node', 'scripts/start.mjs', '--build-only', webOut]] },
  ...(browser.install ? { chromium: { commands: [['node', 'scripts/browser.mjs']] } } : {}),
  browser: {
    after: browser.install ? ['web', 'chromium'] : ['web'],
    commands: [['node', 'scripts/e2e.mjs']],
    // The browser the chromium stage installed is named, so it is not looked for again.
    env: () => ({
      E2E_SKIP_BUILD: '1',
      E2E_OUT: webOut,
      ...(browser.install ? { CHROMIUM_PATH: printedPath(results.chromium.text) } : {}),
    }),
    counts: (out) => ({
      passed: lastNumber(out, /^\s+(\d+) passed/m),
      failed: lastNumber(out, /^\s+(\d+) failed/m),
      skipped: lastNumber(out, /^\s+(\d+) skipped/m),
    }),
  },
};

/** The last line of a stage's output that is an absolute path. */
function printedPath(text) {
  return text
    .split('\n')
    .filter((line) => line.startsWith('/'))
    .pop();
}

/** Node 20's test runner takes no glob: the server's and the scripts' test files, one by one. */
function serverTests() {
  const server = readdirSync(join(root, 'server'), { recursive: true })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => join('server', file));
  const scripts = readdirSync(join(root, 'scripts'))
    .filter((file) => file.endsWith('.test.mjs'))
    .map((file) => join('scripts', file));
  return [...server, ...scripts];
}

function lastNumber(text, pattern) {
  const global = new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`);
  const found = [...text.matchAll(global)];
  return found.length ? Number(found[found.length - 1][1]) : 0;
}

function jestCounts(text) {
  const line = /^Tests:\s+(.*)$/m.exec(text)?.[1] ?? '';
  const of = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: of('passed'), failed: of('failed'), skipped: of('skipped') };
}

function runCommand([command, ...args], extraEnv, output) {
  return new Promise((resolveCode) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env, ...extraEnv, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      resolveCode(1);
    });
    // 'close' comes once the output is all read, so a stage that fails at once keeps its words.
    child.on('close', (code, signal) => {
      running.delete(child);
      if (code !== 0)
        output.push(Buffer.from(`${command} ${args.join(' ')}: exit ${code ?? signal}\n`));
      resolveCode(code ?? 1);
    });
  });
}

const running = new Set();
const started = Date.now();
const results = {};
const seconds = (from) => Math.round((Date.now() - from) / 1000);

async function runStage(name) {
  const stage = stages[name];
  for (const before of stage.after ?? []) {
    await done[before];
    if (!results[before].ok) {
      results[name] = { ok: false, seconds: 0, note: `not run: ${before} failed` };
      return;
    }
  }
  const from = Date.now();
  const output = [];
  let ok = true;
  const stageEnv = typeof stage.env === 'function' ? stage.env() : stage.env;
  for (const command of stage.commands) {
    if ((await runCommand(command, stageEnv, output)) !== 0) {
      ok = false;
      break;
    }
  }
  const text = Buffer.concat(output).toString();
  const counts = stage.counts?.(text);
  results[name] = { ok, seconds: seconds(from), counts, text };
  const mark = ok ? 'passed' : 'FAILED';
  process.stdout.write(
    `\n──── ${name}: ${mark} in ${results[name].seconds} s ────\n${text.trimEnd()}\n──── end of ${name} ────\n`,
  );
}

const done = {};
for (const name of Object.keys(stages)) done[name] = runStage(name);

const heartbeat = setInterval(() => {
  const waiting = Object.keys(stages).filter((name) => !results[name]);
  process.stdout.write(`… ${seconds(started)} s, still running: ${waiting.join(', ')}\n`);
}, 60_000);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of running) child.kill(signal);
    process.exit(1);
  });
}

await Promise.all(Object.values(done));
clearInterval(heartbeat);
rmSync(androidOut, { recursive: true, force: true });

const total = { passed: 0, failed: 0, skipped: 0 };
console.log('\nstage      result   time   tests passed / failed / skipped');
for (const [name, result] of Object.entries(results)) {
  const counts = result.counts
    ? `${result.counts.passed} / ${result.counts.failed} / ${result.counts.skipped}`
    : '';
  for (const key of Object.keys(total)) total[key] += result.counts?.[key] ?? 0;
  const state = result.note ?? (result.ok ? 'passed' : 'FAILED');
  console.log(
    `${name.padEnd(10)} ${state.padEnd(8)} ${String(result.seconds).padStart(4)} s  ${counts}`,
  );
}
const failedStages = Object.keys(results).filter((name) => !results[name].ok);
console.log(`all stages in ${seconds(started)} s`);
if (failedStages.length) console.log(`failed stages: ${failedStages.join(', ')}`);
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(failedStages.length ? 1 : 0);
