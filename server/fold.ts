/**
 * Persian typed on an Arabic keyboard, or with other digits, still matches: both the titles and
 * the text have their Arabic yeh and kaf, their digits and their zero-width non-joiners folded
 * to one form before they are compared.
 */
export function foldPersian(text: string): string {
  return text
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u200C/g, ' ');
}
