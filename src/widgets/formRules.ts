import type { FieldValues, RegisterOptions } from 'react-hook-form';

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
} as const;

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
    ...formRules.required(),
    minLength: { value: 10, message: formMessages.postalCode },
  }),
  /** Any text, or nothing at all. */
  optional: (): FieldRules => ({}),
  messages: formMessages,
};
