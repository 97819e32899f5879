import { useCallback } from 'react';

import { field, getUserAddresses, getUserInfo, type Address, type Profile } from '@/api';
import { useResource, type LiveResource } from '@/state';

/** Profile values as the server holds them; a null the user leaves alone goes back as null. */
export type ProfileForm = {
  name: string | null;
  mobile: string | null;
  email: string | null;
  identifierCode: string | null;
};

/** A field of another type than text is held as missing, like null. */
export const profileValues = (record: Profile | null | undefined): ProfileForm => ({
  name: field.text(record?.name) ?? null,
  mobile: field.text(record?.mobile) ?? null,
  email: field.text(record?.email) ?? null,
  identifierCode: field.text(record?.identifierCode) ?? null,
});

// Both account pages load on every gain of focus, when the token the page read changes, and
// at each `reload()` (after a save). Without a token nothing is asked; a failure is silent.

/** The signed-in user's profile, as form values; nothing until the first reply. */
export function useProfile(token: string | undefined): LiveResource<ProfileForm> {
  const load = useCallback(async () => {
    if (!token) return undefined;
    return profileValues((await getUserInfo({ token })).data.response);
  }, [token]);
  return useResource(load);
}

/** The saved addresses the picker offers. */
export function useAddresses(token: string | undefined): LiveResource<Address[]> {
  const load = useCallback(async () => {
    if (!token) return undefined;
    const list = (await getUserAddresses({ token })).data.response;
    return Array.isArray(list) ? list : undefined;
  }, [token]);
  return useResource(load);
}
