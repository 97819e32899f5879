import { serverOrigin } from '@/config';

export const apiBase = (): string => `${serverOrigin}/api/v0/`;

/** A server that takes a request and never answers must not leave a screen waiting for ever. */
export const requestLimits = { timeoutMs: 30_000 };

/** What a call resolves with: the status, and the body (parsed when it is JSON). */
export type ApiReply<D> = { status: number; data: D };

/** The server answered with a failing status; `response.data` is its body, parsed when JSON. */
export class RefusedCallError extends Error {
  readonly response: { status: number; data: unknown };

  constructor(
    status: number,
    data: unknown,
    /** Seconds until the server takes the call again, from its Retry-After, when it said. */
    readonly retryAfterSeconds?: number,
  ) {
    // The body stays out of the message: it may hold a token.
    super(`Refused call (status ${status})`);
    this.name = 'RefusedCallError';
    this.response = { status, data };
  }
}

/** Retry-After in whole seconds; a date or anything else is not read. */
export function retryAfterSeconds(header: string | null): number | undefined {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

// A page from a proxy, or an empty body, stays text: the caller's check turns it down.
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export type ApiHandle = {
  get<D>(path: string): Promise<ApiReply<D>>;
  post<D>(path: string, body: object): Promise<ApiReply<D>>;
  delete<D>(path: string): Promise<ApiReply<D>>;
};

/** A fresh client per call, so nothing (cookies, tokens) carries over between calls. */
export function apiHandle(token?: string | null): ApiHandle {
  const base = apiBase();

  // A failed call is the screen's to offer again, never repeated behind the user's back.
  async function send<D>(method: string, path: string, json?: object): Promise<ApiReply<D>> {
    const deadline = new AbortController();
    // The deadline covers the body too: a server may send its headers and then stall.
    const timer = setTimeout(() => deadline.abort(), requestLimits.timeoutMs);
    try {
      const response = await fetch(`${base}${path}`, {
        method,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${token ?? ''}`,
          ...(json ? { 'Content-Type': 'application/json' } : {}),
        },
        body: json ? JSON.stringify(json) : undefined,
        credentials: 'omit',
        signal: deadline.signal,
      });
      const data = parseBody(await response.text());
      if (!response.ok)
        throw new RefusedCallError(
          response.status,
          data,
          retryAfterSeconds(response.headers.get('retry-after')),
        );
      return { status: response.status, data: data as D };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    delete: (path) => send('DELETE', path),
  };
}

export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/**
 * Appends the query values that have a value, URL-encoded. Built by hand, not with
 * URLSearchParams, which would send a space as "+".
 */
export function withQuery(path: string, params?: QueryValues): string {
  if (!params) return path;
  const pairs = Object.entries(params)
    // An empty text is a value (an erased search sends `search=`); only absent ones are left out.
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Drops fields without a value, so they are absent from the JSON body rather than null. */
export function compactBody<T extends object>(body: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}
