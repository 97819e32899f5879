import { readAddress } from './address';

const productionOrigin = 'https://api.bektolin.ir';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Plain http is tolerated only for a development server on this machine. */
export function isAcceptedOrigin(origin: string): boolean {
  const parts = readAddress(origin);
  if (!parts?.hostname) return false;
  return parts.scheme === 'https' || (parts.scheme === 'http' && isLoopbackHost(parts.hostname));
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export function resolveServerOrigin(
  configured: string | undefined,
  pageOrigin: string | undefined,
): string {
  for (const candidate of [configured, pageOrigin]) {
    if (candidate && isAcceptedOrigin(candidate)) return withoutTrailingSlash(candidate);
  }
  return productionOrigin;
}
