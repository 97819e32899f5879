import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { readAccessToken } from './storage';

/**
 * The stored access token as this screen last read it: re-read on the first show and on every
 * gain or loss of focus. Nothing until the first read completes.
 */
export function useGetAccessToken(): string | undefined {
  const isFocused = useIsFocused();
  const [token, setToken] = useState<string>();

  useEffect(() => {
    let current = true;
    readAccessToken()
      .then((stored) => {
        if (current) setToken(stored ?? undefined);
      })
      .catch(() => {
        // An unreadable store counts as signed out for what is shown.
        if (current) setToken(undefined);
      });
    return () => {
      current = false;
    };
  }, [isFocused]);

  return token;
}
