import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';

import { colors, fonts, fontSize, palette } from '@/ground/theme';
import { readAddress, serverOrigin } from '@/config';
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

/** Pages are articles: past these the rest is dropped rather than drawn (or crashing). */
export const htmlLimits = { maxLength: 200_000, maxDepth: 40 };

/** The page cut to the length the renderer is given. */
export const boundedHtml = (html: string): string =>
  html.length > htmlLimits.maxLength ? html.slice(0, htmlLimits.maxLength) : html;

/** An address as a browser reads `src`: outer controls and spaces dropped, tabs and line breaks inside too, a backslash a slash. */
export const pictureAddress = (src: string): string =>
  src
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/');

/**
 * A picture loads from the server that sent the page (a relative address too) or from any https
 * address: a real server keeps article pictures on a picture host. Every other scheme is refused
 * (plain http elsewhere, data, file). The address is judged as the browser will read it; the
 * page is served with no referrer, so the picture host learns nothing of what was read.
 */
export function isAllowedPicture(src: string | undefined): boolean {
  if (src === undefined) return false;
  let address = pictureAddress(src);
  if (address === '') return false;
  if (address.startsWith('//')) address = `${htmlBaseUrl.split(':')[0]}:${address}`;
  const parts = readAddress(address);
  // Without a scheme the address is read beside the page, on the app's own server.
  if (!/^[a-z][a-z\d+.-]*:/i.test(address)) return true;
  if (parts?.scheme === 'https' && parts.hostname) return true;
  return address.toLowerCase().startsWith(htmlBaseUrl.toLowerCase());
}

type DomNode = {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
  parent?: DomNode | null;
};

/** Nodes left out while the page is parsed: pictures it may not load, and what lies too deep. */
export function ignoreDomNode(node: DomNode, parent: DomNode | null | undefined): boolean {
  let depth = 0;
  for (let up = parent; up; up = up.parent) {
    depth += 1;
    if (depth >= htmlLimits.maxDepth) return true;
  }
  return node.type === 'tag' && node.name === 'img' && !isAllowedPicture(node.attribs?.src);
}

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
