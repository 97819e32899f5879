const productionOrigin = 'https://api.bektolin.ir';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Plain http is tolerated only for a development server on this machine. */
export function isAcceptedOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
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
