import { ApiError, fieldInvalid, fieldRequired, messages } from './errors';
import { cleanText, isEmailAddress, type TextKind } from './inputRules';

export type Fields = Record<string, unknown>;

/** The JSON object a POST carries; anything else is refused. */
export function fieldsOf(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, messages.badRequest);
  return body as Fields;
}

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

export type TextRules = { maxLength?: number; kind?: TextKind };

/** The text as kept, '' when it shows nothing; refuses what is no text or holds what it may not. */
function textOf(value: unknown, label: string, rules: TextRules): string {
  if (typeof value !== 'string' || value.length > (rules.maxLength ?? 200))
    throw fieldInvalid(label);
  const text = cleanText(value, rules.kind ?? 'plain');
  if (text === null) throw fieldInvalid(label);
  return text;
}

const rulesOf = (rules: number | TextRules): TextRules =>
  typeof rules === 'number' ? { maxLength: rules } : rules;

export function requiredText(
  fields: Fields,
  name: string,
  label: string,
  rules: number | TextRules = {},
): string {
  const value = fields[name];
  if (isMissing(value)) throw fieldRequired(label);
  const text = textOf(value, label, rulesOf(rules));
  if (text === '') throw fieldRequired(label);
  return text;
}

/** An absent, null or empty value gives null. */
export function optionalText(
  fields: Fields,
  name: string,
  label: string,
  rules: number | TextRules = {},
): string | null {
  const value = fields[name];
  if (isMissing(value)) return null;
  const text = textOf(value, label, rulesOf(rules));
  return text === '' ? null : text;
}

/** An e-mail address, or null when empty. */
export function optionalEmail(fields: Fields, name: string, label: string): string | null {
  const text = optionalText(fields, name, label, 254);
  if (text !== null && !isEmailAddress(text)) throw fieldInvalid(label);
  return text;
}

export function requiredWholeNumber(
  fields: Fields,
  name: string,
  label: string,
  range: { min: number; max: number },
): number {
  const value = fields[name];
  if (isMissing(value)) throw fieldRequired(label);
  // Past the top of the range, say where it is: one more unit at the most gets a reason.
  if (typeof value === 'number' && Number.isInteger(value) && value > range.max) {
    throw new ApiError(400, `مقدار «${label}» معتبر نیست: بیشترین مقدار ${range.max} است`);
  }
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < range.min ||
    value > range.max
  ) {
    throw fieldInvalid(label);
  }
  return value;
}

const idPattern = /^[1-9]\d{0,9}$/;

/** Identifiers travel as numbers or as numeric texts. */
export function readId(value: unknown, label: string): number {
  if (isMissing(value)) throw fieldRequired(label);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && idPattern.test(value)) return Number(value);
  throw fieldInvalid(label);
}

export function readQuery(query: unknown): Fields {
  return typeof query === 'object' && query !== null ? (query as Fields) : {};
}

/** One value of a query string; a repeated parameter is refused rather than guessed at. */
export function queryText(query: Fields, name: string, label: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw fieldInvalid(label);
  return value;
}

const mobilePattern = /^(\+98|0098|98|0)?9\d{9}$/;

/** Accepts the forms the app allows and keeps one spelling: 09xxxxxxxxx. */
export function normaliseMobile(value: unknown, label = 'شماره همراه'): string {
  if (isMissing(value)) throw fieldRequired(label);
  if (typeof value !== 'string' || !mobilePattern.test(value.trim())) {
    throw new ApiError(400, 'فرمت وارد شده برای شماره همراه صحیح نمی باشد');
  }
  return `0${value.trim().slice(-10)}`;
}
