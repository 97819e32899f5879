// Starts the stand-in server on a free loopback port, for scripts that drive a browser against it.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';

import { root } from './start.mjs';

/**
 * Starts the server over `dataDir` serving `webDir`, its output going to `logFile`, with the SMS
 * outbox on and any further settings in `env`. `origin` resolves once it listens.
 */
export function startStandIn({ webDir, dataDir, logFile, env = {} }) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DEV_OUTBOX: '1',
      WEB_DIR: webDir,
      ...env,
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
