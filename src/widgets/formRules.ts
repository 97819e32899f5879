import { z } from 'zod';

export const formMessages = {
  required: 'وارد کردن این مورد الزامی می باشد',
  mobile: 'فرمت وارد شده برای شماره همراه صحیح نمی باشد',
  postalCode: 'مقدار وارد شده باید ۱۰ رقم باشد',
} as const;

const mobilePattern = /^(\+98|0098|98|0)?9\d{9}$/;

/**
 * The rules every form shares. Form values are texts; each rule reports the message of its first
 * broken check, in the order written here, and screens may chain further checks onto `required()`.
 */
export const formRules = {
  /** A missing value (undefined or null) fails like an empty text. */
  required: () => z.string({ error: formMessages.required }).min(1, formMessages.required),
  mobile: () => formRules.required().regex(mobilePattern, formMessages.mobile),
  postalCode: () => formRules.required().min(10, formMessages.postalCode),
  /** Any text, or nothing at all. */
  optional: () => z.string().nullish(),
  messages: formMessages,
};
