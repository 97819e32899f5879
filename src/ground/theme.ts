import { fonts, palette, type PaletteName } from './palette';

export { fonts, palette, type PaletteName };

/**
 * Colours by role, for where a role reads better than a palette name. Every value is a palette
 * colour or a fixed shade of one; screens that pick by palette name keep doing so.
 */
export const colors = {
  text: palette.black,
  textDim: palette.dark_gray,
  textFaint: palette.light_gray,
  surface: palette.white,
  tint: palette.secondary,
  /** A paler shade of `tint`, behind small `accent` captions that need more contrast. */
  tintPale: '#eef3fa',
  accent: palette.primary,
  /** Text and icons on an `accent` fill. */
  onAccent: palette.white,
  /** Refusals and missing input. */
  danger: palette.danger,
  /** A figure or word the eye should catch, such as the number a code went to. */
  warning: palette.alert,
  /** No fill at all. */
  clear: palette.transparent,
  /** Behind a dialog or sheet. */
  overlay: 'rgba(0, 0, 0, 0.4)',
  /** Over a locked tile's picture. */
  shade: '#33333350',
  /** A pale backing that keeps a small label readable on any picture. */
  veil: '#ffffffd9',
  /** Behind the caption band over a playing video. */
  scrim: 'rgba(0, 0, 0, 0.7)',
  /** Video and full-screen media backgrounds. */
  media: 'black',
  /** The audio player's panel. */
  mediaPanel: '#313131',
  /** Behind the pages of a document. */
  paper: '#e5e5e5',
  /** Unchosen outlines, busy spinners on a filled button, a sheet's grab bar. */
  muted: '#ccc',
  /** Thin rules between rows of figures. */
  hairline: '#eee',
  shadow: '#000',
} as const;

/** Gaps and paddings. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  xxxl: 20,
  huge: 24,
} as const;

/** Type sizes; the body of most pages is `md`, page titles are `title`. */
export const fontSize = {
  micro: 8,
  tiny: 9,
  xs: 10,
  sm: 11,
  md: 12,
  base: 13,
  lg: 14,
  xl: 15,
  title: 16,
  xxl: 17,
  big: 18,
  display: 20,
} as const;

/**
 * The line each type size takes: the font's own spacing at that size, so a text given a line
 * height stands exactly where it stood without one (measured in the browser with the app's font).
 */
export const lineHeight = {
  micro: 12,
  tiny: 14,
  xs: 15,
  sm: 17,
  md: 18,
  base: 20,
  lg: 22,
  xl: 23,
  title: 25,
  xxl: 26,
  big: 28,
  display: 32,
} as const satisfies Record<keyof typeof fontSize, number>;

/** Corner radii; round controls take half their own size instead. */
export const radius = {
  xs: 4,
  sm: 10,
  md: 12,
  lg: 15,
  xl: 20,
  xxl: 25,
  bar: 30,
  pill: 35,
} as const;
