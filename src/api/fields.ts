/**
 * How one value from the server is read: the rules the reply reader applies field by field, and
 * the field reader screens use. Plain TypeScript: the stand-in reads through it too.
 */

/** A field that was sent but cannot be read as what it should be. */
export const unknownValue: unique symbol = Symbol('unknown');
export type Unknown = typeof unknownValue;
export const isUnknown = (value: unknown): value is Unknown => value === unknownValue;

/** Identifiers are opaque: numbers or numeric texts, as the server sends them. */
export type Id = number | string;

/** An object with named fields: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const digits = /^[0-9۰-۹٠-٩]+(?:\.[0-9۰-۹٠-٩]+)?$/;

/** Persian and Arabic-Indic digits as ASCII; anything else unchanged. */
const asciiDigits = (value: string): string =>
  value.replace(/[۰-۹٠-٩]/g, (digit) => String(digit.charCodeAt(0) & 0xf));

/** A number, or a plain decimal text in any of the three digit sets; anything else is unknown. */
export function readNumber(value: unknown, integer: boolean): number | Unknown {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && digits.test(value)
        ? Number(asciiDigits(value))
        : NaN;
  if (!Number.isFinite(number) || (integer && !Number.isInteger(number))) return unknownValue;
  return number;
}

const trueLike: readonly unknown[] = [true, 1, '1', 'true'];

/** Set only when true, 1, "1" or "true"; a record or a list for a flag says nothing. */
export const readFlag = (value: unknown): boolean | Unknown =>
  typeof value === 'object' && value !== null ? unknownValue : trueLike.includes(value);

const absentWhenNone = <T>(value: unknown, read: (value: unknown) => T): T | undefined =>
  value === null || value === undefined ? undefined : read(value);

/** One field of a server record read as the app draws it, by the same rules as a reply. */
export const field = {
  text: (value: unknown) => (typeof value === 'string' ? value : undefined),
  /** Text with something to read in it: blank words count as none. */
  words: (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined),
  amount: (value: unknown) => absentWhenNone(value, (given) => readNumber(given, false)),
  /** A whole number or a text that is not empty. */
  id(value: unknown): Id | undefined {
    if (typeof value === 'string') return value === '' ? undefined : value;
    const number = readNumber(typeof value === 'number' ? value : NaN, true);
    return isUnknown(number) ? undefined : number;
  },
  flag: (value: unknown) => readFlag(value) === true,
};
