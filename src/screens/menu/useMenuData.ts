import { useCallback } from 'react';

import { getUserInfo, getUsersWalletCredit, type Profile, type WalletCredit } from '@/api';
import { readAccessToken, useResource, type Resource } from '@/state';

// Both records come fresh on every visit with the token read from storage; signed out, nothing
// is asked. A failed call keeps what the band showed, silently.

export function useMenuCredit(): WalletCredit | undefined {
  const load = useCallback(async () => {
    const stored = await readAccessToken();
    if (!stored) return undefined;
    return (await getUsersWalletCredit({ token: stored })).data.response;
  }, []);
  return useResource(load).data;
}

export function useMenuProfile(): Resource<Profile> {
  const load = useCallback(async () => {
    const stored = await readAccessToken();
    if (!stored) return undefined;
    return (await getUserInfo({ token: stored })).data.response ?? undefined;
  }, []);
  return useResource(load);
}
