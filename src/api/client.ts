import { create, type AxiosInstance } from 'axios';

import { serverOrigin } from '../config';

export const apiBase = (): string => `${serverOrigin}/api/v0/`;

/** A server that takes a request and never answers must not leave a screen waiting for ever. */
export const requestLimits = { timeoutMs: 30_000 };

/** A fresh client per call, so nothing (cookies, tokens) carries over between calls. */
export function apiHandle(token?: string | null): AxiosInstance {
  return create({
    baseURL: apiBase(),
    timeout: requestLimits.timeoutMs,
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token ?? ''}`,
    },
  });
}

export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** Appends the query values that have a value, URL-encoded. */
export function withQuery(path: string, params?: QueryValues): string {
  if (!params) return path;
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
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
