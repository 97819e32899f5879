import { formMessages, formRules, postalCodeDigits } from './formRules';

describe('the postal code rule, the one the server holds', () => {
  const check = formRules.postalCode().validate as (value: unknown) => string | true;

  // typed, the rule's answer, what is sent
  it.each<[string, string | true, number]>([
    ['3713456789', true, 3713456789],
    ['۳۷۱۳۴۵۶۷۸۹', true, 3713456789],
    ['3713 456789', true, 3713456789],
    ['37134 5678', formMessages.postalCode, 371345678],
    ['0812345678', formMessages.postalCodeZero, 812345678],
    ['381234567', formMessages.postalCode, 381234567],
  ])('%p: %p, sent as %p', (typed, answer, sent) => {
    expect(check(typed)).toBe(answer);
    expect(Number(postalCodeDigits(typed))).toBe(sent);
  });

  it('fails a missing value as required', () => {
    expect(check(null)).toBe(formMessages.required);
  });
});
