import { retryAfterSeconds } from '@/api/client';
import { clockText } from './useCountdown';

it.each([
  [0, '0:00'],
  [9, '0:09'],
  [60, '1:00'],
  [1500, '25:00'],
  [3599, '59:59'],
])('%d seconds read %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

it.each<[string | null, number | undefined]>([
  ['120', 120],
  [' 5 ', 5],
  ['0', 0],
  [null, undefined],
  ['', undefined],
  ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
  ['-3', undefined],
  ['1.5', undefined],
])('Retry-After %p is %p seconds', (header, seconds) => {
  expect(retryAfterSeconds(header)).toBe(seconds);
});
