import type { FieldValues, RegisterOptions } from 'react-hook-form';

import { toAsciiDigits } from '@/ground/digits';

/** One field's checks, as react-hook-form runs them. */
export type FieldRules = Omit<
  RegisterOptions<FieldValues, string>,
  'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
>;

/** The checks of a form, by field name; a field without an entry accepts anything. */
export type FormFieldRules<V = Record<string, unknown>> = {
  readonly [Name in keyof V & string]?: FieldRules;
};

export const formMessages = {
  required: 'وارد کردن این مورد الزامی می باشد',
  mobile: 'فرمت وارد شده برای شماره همراه صحیح نمی باشد',
  postalCode: 'مقدار وارد شده باید ۱۰ رقم باشد',
  postalCodeZero: 'کد پستی با صفر شروع نمی شود',
} as const;

/**
 * A postal code as it is sent: its digits, Persian ones and spaces folded as in every numeric
 * field. The server takes ten digits, the first not a zero (it travels as a number).
 */
export const postalCodeDigits = (text: string): string => toAsciiDigits(text).replace(/\s+/g, '');

/** The postal code rule the server holds too: ten digits, the first not a zero. */
function postalCodeProblem(value: unknown): string | true {
  if (typeof value !== 'string') return formMessages.required;
  const digits = postalCodeDigits(value);
  if (!/^\d{10}$/.test(digits)) return formMessages.postalCode;
  return digits.startsWith('0') ? formMessages.postalCodeZero : true;
}

const mobilePattern = /^(\+98|0098|98|0)?9\d{9}$/;

const mobileFormat = { value: mobilePattern, message: formMessages.mobile };

/**
 * The rules every form shares. Form values are texts; each rule reports the message of its first
 * broken check. react-hook-form checks `required` first, then the length, then `pattern`, then
 * `validate`, and it skips the length and pattern checks of an empty field; screens may spread
 * `required()` and add checks of their own.
 */
export const formRules = {
  /** A missing value (undefined or null) fails like an empty text. */
  required: (): FieldRules => ({
    required: formMessages.required,
    // The length and pattern checks pass over what is not a text; it fails here instead.
    validate: (value: unknown) => typeof value === 'string' || formMessages.required,
  }),
  mobile: (): FieldRules => ({ ...formRules.required(), pattern: mobileFormat }),
  /** Nothing at all, or a valid mobile number. */
  optionalMobile: (): FieldRules => ({ pattern: mobileFormat }),
  postalCode: (): FieldRules => ({
    required: formMessages.required,
    validate: postalCodeProblem,
  }),
  /** Any text, or nothing at all. */
  optional: (): FieldRules => ({}),
  messages: formMessages,
};
