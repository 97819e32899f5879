import path from 'node:path';

import { buildServer } from './app';

const env = process.env;
const host = env.HOST || '127.0.0.1';
const port = Number(env.PORT || 8080);

const minutes = 60 * 1000;

/** A whole number above 0 from the environment, times `unit`; undefined keeps the default. */
function setting(name: string, unit = 1): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0)
    throw new Error(`${name} is not a whole number above 0: ${text}`);
  return value * unit;
}

/** "products,articles,orders", for example "100000,10000,1000". */
function benchScale(text: string) {
  const [products, articles, orders] = text.split(',').map(Number);
  if (![products, articles, orders].every((n) => Number.isSafeInteger(n) && n >= 0))
    throw new Error(`BENCH_SCALE is not three whole numbers: ${text}`);
  return { products, articles, orders };
}

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const limits = {
    codeSendsPerNumber: setting('CODE_SENDS_PER_NUMBER'),
    codeSendsKnownDevices: setting('CODE_SENDS_KNOWN_DEVICES'),
    codeSendsPerAddress: setting('CODE_SENDS_PER_ADDRESS'),
    codeSendWindowMs: setting('CODE_SEND_WINDOW_MINUTES', minutes),
    wrongCodesPerNumber: setting('WRONG_CODES_PER_NUMBER'),
    wrongCodesPerAddress: setting('WRONG_CODES_PER_ADDRESS'),
    wrongCodesPerNumberDaily: setting('WRONG_CODES_PER_NUMBER_DAILY'),
    wrongCodesKnownDevicesDaily: setting('WRONG_CODES_KNOWN_DEVICES_DAILY'),
    wrongCodeWindowMs: setting('WRONG_CODE_WINDOW_MINUTES', minutes),
    lockMs: setting('SIGN_IN_LOCK_MINUTES', minutes),
    sessionIdleMs: setting('SESSION_IDLE_DAYS', 24 * 60 * minutes),
    sessionLifetimeMs: setting('SESSION_MAX_DAYS', 24 * 60 * minutes),
    walletCeiling: setting('WALLET_CEILING'),
    contactMessagesPerUser: setting('CONTACT_MESSAGES_PER_USER'),
    contactMessagesPerAddress: setting('CONTACT_MESSAGES_PER_ADDRESS'),
    contactWindowMs: setting('CONTACT_WINDOW_MINUTES', minutes),
    anonymousDevicesPerAddress: setting('ANONYMOUS_DEVICES_PER_ADDRESS'),
    pendingTopUpsPerUser: setting('PENDING_TOP_UPS_PER_USER'),
  };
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
    benchScale: env.BENCH_SCALE ? benchScale(env.BENCH_SCALE) : undefined,
    logSignInCodes: env.LOG_SIGN_IN_CODES !== '0',
    limits: Object.fromEntries(Object.entries(limits).filter(([, value]) => value !== undefined)),
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  const address = await app.listen({ host, port });
  // A script that started the server learns where it listens.
  process.send?.({ listening: address });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
