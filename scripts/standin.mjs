// Starts the stand-in server: the one way every script runs it (npm start, the browser tests, the
// bench, the load check).
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the server serving `webDir`, over `dataDir` when given, on a free loopback port with the
 * SMS outbox on unless `env` says otherwise. Its output goes to `logFile`, or is inherited or
 * dropped (`output`). `origin` resolves once it listens; `stop()` ends it and resolves on exit.
 */
export function startStandIn({ webDir, dataDir, logFile, output = 'inherit', env = {} }) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', logFile ? 'pipe' : output, logFile ? 'pipe' : output, 'ipc'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DEV_OUTBOX: '1',
      WEB_DIR: webDir,
      ...(dataDir ? { DATA_DIR: dataDir } : {}),
      ...env,
    },
  });
  if (logFile) {
    const log = createWriteStream(logFile);
    server.stdout.pipe(log);
    server.stderr.pipe(log);
  }
  const seeLog = logFile ? `; see ${logFile}` : '';
  const origin = new Promise((resolveOrigin, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start${seeLog}`)), 120000);
    // The server tells its address over the IPC channel, whatever its log level.
    server.once('message', (message) => {
      clearTimeout(timer);
      server.disconnect();
      resolveOrigin(message.listening);
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (${code})${seeLog}`));
    });
  });
  // An exit after a successful start is the caller's to watch.
  origin.catch(() => {});
  const stop = (signal = 'SIGTERM') =>
    new Promise((done) => {
      if (server.exitCode !== null || server.signalCode !== null) return done();
      server.once('exit', done);
      server.kill(signal);
    });
  return { server, origin, stop };
}
