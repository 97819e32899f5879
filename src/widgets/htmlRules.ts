import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';

import { colors, fonts, fontSize, palette } from '@/ground/theme';
import { serverOrigin } from '@/config';
import { isOpenableUrl, openUrl, showAlert } from '@/platform';

export const refusedLinkMessage = 'این پیوند در برنامه باز نمی شود';

/**
 * Elements that could run or load something, or ask for input: server pages are text to read,
 * so they are dropped with everything inside them.
 */
export const ignoredTags: readonly string[] = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'video',
  'audio',
  'source',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

/** Relative picture and link addresses point at the server that sent the page. */
export const htmlBaseUrl = `${serverOrigin}/`;

/** A tapped link goes to the URL opener; one it refuses gets a short word why. */
export async function handleHtmlLink(href: string): Promise<void> {
  if (!isOpenableUrl(href)) {
    showAlert(refusedLinkMessage);
    return;
  }
  await openUrl(href);
}

export const systemFonts: string[] = [fonts.regular, fonts.bold];

export const baseStyle: MixedStyleDeclaration = {
  fontFamily: fonts.regular,
  fontSize: fontSize.base,
  lineHeight: 26,
  color: colors.text,
  textAlign: 'right',
  direction: 'rtl',
};

const bold: MixedStyleDeclaration = { fontFamily: fonts.bold, fontWeight: 'normal' };

/**
 * Every element in the app font; paragraphs in the colour given, else the text colour, links in
 * the app's own blue. An unset colour is left out: set to undefined it drops the inherited one.
 */
export function tagsStyles(paragraphColor: string | undefined): MixedStyleRecord {
  const paragraph: MixedStyleDeclaration = paragraphColor ? { color: paragraphColor } : {};
  return {
    p: { ...paragraph, marginTop: 0, marginBottom: 10 },
    a: { color: palette.primary, textDecorationLine: 'underline' },
    strong: bold,
    b: bold,
    h1: { ...bold, fontSize: fontSize.display },
    h2: { ...bold, fontSize: fontSize.big },
    h3: { ...bold, fontSize: fontSize.title },
    h4: bold,
    h5: bold,
    h6: bold,
    li: paragraph,
    img: { alignSelf: 'center' },
  };
}
