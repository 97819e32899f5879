/**
 * What the forms may store, as plain functions of a value: the request validation calls them, and
 * so can any other check of the same fields.
 */

/** Names and titles are one line; addresses and messages may break lines; plain is ids and tokens. */
export type TextKind = 'name' | 'address' | 'message' | 'plain';

// Controls other than tab and line breaks, halves of a surrogate pair on their own, direction
// controls (they can make a text read otherwise than it is stored), the byte order mark, and the
// line and paragraph separators that break a line where no line break shows.
const forbidden = /(?![\t\n\r])[\p{Cc}\p{Cs}]|[\p{Bidi_Control}\uFEFF\u2028\u2029]/u;
// Format characters, spaces, lone combining marks, and the fillers and blank pattern that look
// like letters but draw nothing: a text made only of them is empty.
const invisible = /^[\p{Cf}\p{White_Space}\p{M}\u115F\u1160\u3164\uFFA0\u2800]*$/u;
// Characters that draw nothing but make two texts that look alike differ: zero-width space and
// joiner, word joiner, Mongolian vowel separator, soft hyphen, tag characters, and the fillers.
const hiddenInText = /[\u200B\u200D\u2060\u180E\u00AD\u{E0000}-\u{E007F}\u115F\u1160\u3164\uFFA0]/u;
// A name is one line and holds no format character but the zero-width non-joiner that Persian
// words need, and no variation selector.
const notInName = /(?! )\p{White_Space}|(?!\u200C)\p{Cf}|[\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/u;
// An emoji joined to the next (a family, a profession) keeps its joiner in a message.
const emojiJoiner =
  /(\p{Extended_Pictographic}[\uFE0F\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})/gu;
// Spaces and zero-width non-joiners at either end are never part of the text.
const edges = /^[\p{White_Space}\u200C]+|[\p{White_Space}\u200C]+$/gu;

/** The text as it is kept: its ends trimmed, '' when it draws nothing; null when it may not be kept. */
export function cleanText(text: string, kind: TextKind): string | null {
  if (invisible.test(text)) return '';
  const trimmed = text.replace(edges, '');
  if (forbidden.test(trimmed)) return null;
  if (kind === 'name' && notInName.test(trimmed)) return null;
  const checked = kind === 'message' ? trimmed.replace(emojiJoiner, '$1') : trimmed;
  if (kind !== 'plain' && hiddenInText.test(checked)) return null;
  return trimmed;
}

// The unquoted form of an address: the characters RFC 5322 allows in an atom, dot-separated,
// and a domain of letters, digits and hyphens ending in a name of letters.
const emailPattern =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export const isEmailAddress = (text: string) => text.length <= 254 && emailPattern.test(text);

// Ten digits, the first not a zero: a postal code travels as a number, which would drop one.
export const postalCodeRange = { min: 1_000_000_000, max: 9_999_999_999 };

export const isPostalCode = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= postalCodeRange.min &&
  value <= postalCodeRange.max;
