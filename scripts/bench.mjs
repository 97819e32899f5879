#!/usr/bin/env node
// The performance table: the app against a bare Expo app (bench/baseline: a native stack holding
// two tabs), both exported from this checkout's node_modules and served by the stand-in server in
// the same run, measured in Debian's headless Chromium. Every figure comes from this run.
// Usage: npm run bench [-- --runs N] [-- --only lists,lighthouse] [-- --list cart ...]
//   N whole measurements, 3 by default; every figure is printed as the median of the runs with
//   their spread. --only measures some sections: start-up, journey, video, lists, lighthouse;
//   --list, some of the lists.
//   BENCH_SKIP_BUILD=1 reuses the exports of an earlier run; BENCH_DIST=name builds them in
//   name-app, name-baseline... instead of dist-bench-app...
import { execFileSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { parseArgs } from 'node:util';

import { buildAll } from './bench/build.mjs';
import { videoTitle } from './bench/journeys.mjs';
import { measure, sections } from './bench/measure.mjs';
import { viewport } from './bench/page.mjs';
import { report } from './bench/print.mjs';
import { serveAll } from './bench/serve.mjs';
import { root } from './start.mjs';

const { values: cli } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    only: { type: 'string', default: sections.join(',') },
    list: { type: 'string', multiple: true, default: [] },
  },
});
const runs = Number(cli.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1 up');
const only = new Set(cli.only.split(','));
for (const name of only) {
  if (!sections.includes(name)) throw new Error(`--only takes ${sections.join(', ')}`);
}

function header(version) {
  const git = (...args) => execFileSync('git', args, { cwd: root }).toString().trim();
  const changed = git('status', '--porcelain', '--untracked-files=no') !== '';
  const commit = `${git('rev-parse', '--short', 'HEAD')}${changed ? ' with local changes' : ''}`;
  return [
    `Bench of commit ${commit}, ${new Date().toISOString()}, Chromium ${version}, ` +
      `${viewport.width}×${viewport.height}, ${runs} run(s) of ${[...only].join(', ')}`,
    'Each cell: the median over the runs, then (min–max) over the runs.',
    "Baseline: the bare app with Expo's defaults. Fair baseline: built like the app (tree shaking,",
    'graph optimisation, inline requires). The start-up goals are against the fair baseline.',
    load('at the start'),
  ];
}

// Timings on a shared machine move with its load: the report says how busy it was.
const load = (when) =>
  `Load average over a minute ${when}: ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores.`;

async function main() {
  const started = Date.now();
  const build = await buildAll(only, { skip: process.env.BENCH_SKIP_BUILD === '1' });
  const served = await serveAll();
  try {
    // Read before measuring: the checkout may change while the bench runs on its exports.
    const heading = header(served.browser.version());
    const results = [];
    for (let index = 0; index < runs; index += 1) {
      results.push(await measure(served, { index, runs, only, lists: cli.list }));
    }
    const text = report({
      results,
      build,
      only,
      header: heading,
      tookMs: Date.now() - started,
      videoTitle,
    });
    console.log(`${text}\n${load('at the end')}`);
  } finally {
    await served.close();
  }
}

main().catch((error) => {
  console.error(error.stack ?? error.message);
  // A failure exits with code 1, so a script or npm run that called the bench sees that it failed.
  process.exit(1);
});
