import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppParams, AppRoute } from './routes';

/** The params this screen was opened (or last re-opened) with. */
export function useRouteParams<R extends AppRoute>(): Partial<NonNullable<AppParams[R]>> {
  const route = useRoute<RouteProp<AppParams, R>>();
  return (route.params ?? {}) as Partial<NonNullable<AppParams[R]>>;
}
