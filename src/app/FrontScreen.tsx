import type { ReactNode } from 'react';

/** On the phone the navigators already keep screens behind away from the reader. */
export function FrontScreen({ children }: { children: ReactNode }) {
  return children;
}
