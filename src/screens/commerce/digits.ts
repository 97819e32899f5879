const persianZero = 0x06f0;
const arabicZero = 0x0660;

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits as ASCII, so rules and the server see 0–9. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= persianZero ? persianZero : arabicZero));
  });
}
