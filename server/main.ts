import path from 'node:path';

import { buildServer } from './app';

const env = process.env;
const host = env.HOST || '127.0.0.1';
const port = Number(env.PORT || 8080);

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const app = await buildServer({
    dataDir: path.resolve(env.DATA_DIR || path.join(__dirname, 'data')),
    reset: env.RESET === '1',
    devOutbox: env.DEV_OUTBOX === '1',
    webDir: env.WEB_DIR ? path.resolve(env.WEB_DIR) : path.join(__dirname, '..', 'dist'),
    publishedVersion: env.PUBLISHED_VERSION || '2.0.7',
    publishedLink: env.PUBLISHED_LINK || undefined,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    logLevel: env.LOG_LEVEL || 'info',
    benchCatalogue: env.BENCH_CATALOGUE === '1',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ host, port });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
