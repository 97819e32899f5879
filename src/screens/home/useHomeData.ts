import { useCallback, type RefObject } from 'react';

import {
  getAds,
  getBannerList,
  getUsersWalletCredit,
  noConnectionMessage,
  type Ad,
  type Banner,
  type WalletCredit,
} from '@/api';
import { showAlert } from '@/platform';
import { readAccessToken, useResource, type Resource } from '@/state';
import { connectionFailure } from './homeContent';

// Home's words name the same outage as the no-connection alert of the screen the user is going
// to, so the two count as one.
const alertConnection = () => showAlert(connectionFailure, noConnectionMessage);

const listOf = <T>(list: T[] | undefined): T[] | undefined =>
  Array.isArray(list) ? list : undefined;

// Read when the refresh starts: a token read later does not start one of its own.
const tokenNow = (latest: RefObject<{ token: string | undefined }>) => latest.current.token;

// Home's lists come again on every change of its focus, both ways: arriving and leaving each
// refresh them. A reply of an older refresh is dropped, so a slow answer never covers a newer one.
// Both lists are kept on the device: offline, Home draws them and leaving it alerts nothing.

/** A list of Home's, and whether it is drawn from the kept reply. */
export type HomeList<T> = { list: T[]; isKept: boolean };

const homeList = <T>(resource: Resource<T[]>): HomeList<T> => ({
  list: resource.data ?? [],
  isKept: resource.isKept === true,
});

/** The carousel's banners, asked with the token as the page last read it. */
export function useBannerList(
  isFocused: boolean,
  latest: RefObject<{ token: string | undefined }>,
): HomeList<Banner> {
  const load = useCallback(
    async () => listOf((await getBannerList({ token: tokenNow(latest) })).data.response),
    [latest],
  );
  return homeList(
    useResource(load, {
      when: 'change',
      key: isFocused,
      keepAs: 'homeBanners',
      onError: alertConnection,
    }),
  );
}

/** The grid of advertisements, asked with no token. */
export function useAdList(isFocused: boolean): HomeList<Ad> {
  const load = useCallback(async () => listOf((await getAds()).data.response), []);
  return homeList(
    useResource(load, {
      when: 'change',
      key: isFocused,
      keepAs: 'homeAds',
      onError: alertConnection,
    }),
  );
}

/**
 * The wallet credit, with the token read from storage at the refresh; signed out, nothing is
 * asked and the last record stays. A failure is ignored.
 */
export function useHomeCredit(isFocused: boolean): WalletCredit | undefined {
  const load = useCallback(async () => {
    const stored = await readAccessToken();
    if (!stored) return undefined;
    return (await getUsersWalletCredit({ token: stored })).data.response;
  }, []);
  return useResource(load, { when: 'change', key: isFocused }).data;
}
