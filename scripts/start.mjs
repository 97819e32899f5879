#!/usr/bin/env node
// Builds the web app and starts the stand-in server that serves it, the API, the media and the
// payment pages from one origin. Settings come from the environment (see server/main.ts).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { precompress } from './precompress.mjs';
import { startStandIn } from './standin.mjs';
import { sizePictures } from './size-pictures.mjs';
import { subsetFonts } from './subset-fonts.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command in the project folder (or `cwd`); resolves when it succeeds. `toStderr` sends
 * its output to standard error, for callers whose own output is a report.
 */
export function run(command, args, env = {}, { cwd = root, toStderr = false } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: toStderr ? ['inherit', process.stderr, 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/**
 * The app's own export drops the exports nobody imports (Expo's tree shaking): about 15 KB gz of
 * the first visit, from the libraries' index modules. Other projects keep Expo's defaults.
 */
export const appExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The web export of the app (or of another Expo project in `projectDir`) into `outDir`, with the
 * app's PDF worker and its cut fonts among its public files, its bundled pictures at the size
 * they are drawn, and every text file precompressed.
 */
export async function exportWeb(outDir, env = {}, { projectDir = root, toStderr = false } = {}) {
  const isApp = projectDir === root;
  const pdfWorker = join(root, 'scripts', 'copy-pdf-worker.mjs');
  if (isApp && existsSync(pdfWorker)) await run(process.execPath, [pdfWorker]);
  if (isApp) await subsetFonts(join(root, 'public', 'fonts'));
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...(isApp ? appExportEnv : {}), ...env },
    { cwd: projectDir, toStderr },
  );
  if (isApp) await sizePictures(outDir);
  if (isApp) preloadFirstVisit(outDir);
  await precompress(outDir);
}

// The chunks every first visit fetches after the first bundle has run: the tab shell with Home,
// the reply reader (the splash's first call waits for it) and the store of kept replies.
export const firstVisitChunks = ['shellScreens', 'replies', 'keptReplies'];

/**
 * Names the first visit's chunks in the page, so they come beside the first bundle rather than
 * one after another behind it, and Home is ready sooner after the splash.
 */
function preloadFirstVisit(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir);
  const links = firstVisitChunks.map((chunk) => {
    const file = files.find((name) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name));
    if (!file) throw new Error(`no ${chunk} chunk in ${jsDir}`);
    // Low priority: they must not hold back the first bundle or the fonts the first paint waits for.
    return `<link rel="preload" href="/_expo/static/js/web/${file}" as="script" fetchpriority="low" />`;
  });
  const page = join(outDir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

async function main() {
  const host = process.env.HOST || '127.0.0.1';
  const port = process.env.PORT || '8080';
  const webDir = resolve(root, process.env.WEB_DIR || 'dist');
  // The web build takes its server from the page's own origin; a public origin is built in.
  await exportWeb(
    webDir,
    process.env.PUBLIC_ORIGIN ? { EXPO_PUBLIC_SERVER_ORIGIN: process.env.PUBLIC_ORIGIN } : {},
  );

  const { server, origin } = startStandIn({
    webDir,
    // `npm start` keeps the settings it is given: its own port, the outbox only when asked.
    env: { HOST: host, PORT: port, DEV_OUTBOX: process.env.DEV_OUTBOX ?? '0' },
  });
  origin.then(
    () => {
      const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      console.log(
        `\nBektolin is running. Open ${process.env.PUBLIC_ORIGIN || `http://${shown}:${port}`}/ in a browser.\n`,
      );
    },
    () => {},
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // `--build-only [dir]` exports the app and stops there.
  const buildOnly = process.argv[2] === '--build-only';
  (buildOnly ? exportWeb(resolve(root, process.argv[3] || 'dist')) : main()).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
