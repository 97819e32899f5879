const persianZero = 0x06f0;
const arabicIndicZero = 0x0660;
const foreignDigit = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** Digits typed on a Persian (۰–۹) or Arabic (٠–٩) keyboard, as the ASCII digits rules expect. */
export function toAsciiDigits(text: string): string {
  return text.replace(foreignDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}
