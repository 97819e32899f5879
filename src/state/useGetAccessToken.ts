import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { readAccessToken } from './storage';

export type StoredToken = {
  token: string | undefined;
  /** False until the first read completes: signed out and not yet known look alike in `token`. */
  isRead: boolean;
};

/**
 * The stored access token as this screen last read it: re-read on the first show and on every
 * gain or loss of focus. A re-read keeps the last value until it completes.
 */
export function useStoredToken(): StoredToken {
  const isFocused = useIsFocused();
  const [stored, setStored] = useState<StoredToken>({ token: undefined, isRead: false });

  useEffect(() => {
    let current = true;
    const settle = (token: string | undefined) => {
      if (!current) return;
      // An equal value keeps the same object, so a re-read starts no work of its own.
      setStored((last) => (last.isRead && last.token === token ? last : { token, isRead: true }));
    };
    readAccessToken()
      .then((value) => settle(value ?? undefined))
      // An unreadable store counts as signed out for what is shown.
      .catch(() => settle(undefined));
    return () => {
      current = false;
    };
  }, [isFocused]);

  return stored;
}

/** The stored access token as this screen last read it; nothing until the first read completes. */
export function useGetAccessToken(): string | undefined {
  return useStoredToken().token;
}
