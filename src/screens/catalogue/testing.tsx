import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Category } from '../../api';
import { screens, type ScreenName } from '../../app/registry';
import { useRouteParams } from '../../app/useAppRoute';

/** Test-only stand-ins for the pages a catalogue page leads to, showing the params they got. */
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

export const category = (id: number, children?: Category[]): Category => ({
  id,
  title: `دسته ${id}`,
  image: { name: `opt_cat${id}.png` },
  ...(children === undefined ? {} : { children }),
});

/** The address a rendered picture loads. */
export const pictureOf = (testID: string): string | undefined =>
  screen.getByTestId(testID).props.source?.[0]?.uri;
