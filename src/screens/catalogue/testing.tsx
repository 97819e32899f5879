/*
 * Builds sample categories and reads picture addresses for the catalogue tests.
 */
import { screen } from '@testing-library/react-native';

import type { Category } from '@/api';

/**
 * Omitting children leaves the key out, which isLeaf treats differently from an empty list.
 */
export const category = (id: number, children?: Category[]): Category => ({
  id,
  title: `دسته ${id}`,
  image: { name: `opt_cat${id}.png` },
  ...(children === undefined ? {} : { children }),
});

/** The address a rendered picture loads. */
export const pictureOf = (testID: string): string | undefined =>
  screen.getByTestId(testID).props.source?.[0]?.uri;
