import { Text } from 'react-native';

import { screens } from '@/app/registry';
import type { ScreenName } from '@/routes/routes';
import { useRouteParams } from '@/routes/useAppRoute';

/** Test-only stand-ins for the pages a screen leads to, each showing the params it got. */
export function stubScreens(names: readonly ScreenName[]): void {
  Object.assign(
    screens,
    Object.fromEntries(
      names.map((name) => [
        name,
        function Stub() {
          const params = useRouteParams<typeof name>();
          return <Text testID={`stub-${name}`}>{JSON.stringify(params)}</Text>;
        },
      ]),
    ),
  );
}
