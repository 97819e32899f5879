import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cleanText, isEmailAddress, isPostalCode, type TextKind } from '../inputRules';

describe('cleanText', () => {
  // text, kind, what is kept (null: refused)
  const cases: [string, TextKind, string | null][] = [
    ['  سارا  ', 'name', 'سارا'],
    ['\u200cسارا\u200c', 'name', 'سارا'],
    ['می\u200cخواهد', 'name', 'می\u200cخواهد'],
    ['\u200b\u2060', 'name', ''],
    ['سارا\nاحمدی', 'name', null],
    ['سارا\tاحمدی', 'name', null],
    ['سارا\u00a0احمدی', 'name', null],
    ['سا\u200dرا', 'name', null],
    ['سارا\u202e', 'name', null],
    ['یزد،\nمیدان', 'address', 'یزد،\nمیدان'],
    ['یزد\u2028میدان', 'address', null],
    ['یزد\u00adمیدان', 'address', null],
    ['یزد\u3164میدان', 'address', null],
    ['سلام 👨\u200d👩\u200d👧', 'message', 'سلام 👨\u200d👩\u200d👧'],
    ['سلام 👍\ufe0f', 'message', 'سلام 👍\ufe0f'],
    ['سلام\u200dدوست', 'message', null],
    ['سلام\u200bدوست', 'message', null],
    ['abc\u200d', 'plain', 'abc\u200d'],
    ['abc\u0001', 'plain', null],
  ];
  for (const [text, kind, kept] of cases) {
    it(`${JSON.stringify(text)} as ${kind}: ${kept === null ? 'refused' : JSON.stringify(kept)}`, () => {
      assert.equal(cleanText(text, kind), kept);
    });
  }
});

describe('isEmailAddress and isPostalCode', () => {
  const emails: [string, boolean][] = [
    ['sara@example.com', true],
    ["o'neil.x+1@mail.example.ir", true],
    ['<script>@x.y', false],
    ['sara@x.y', false],
    ['sara@example', false],
    ['sa ra@example.com', false],
    ['sara..x@example.com', false],
    ['sara@-example.com', false],
  ];
  for (const [text, ok] of emails)
    it(`${text}: ${ok}`, () => assert.equal(isEmailAddress(text), ok));

  const codes: [unknown, boolean][] = [
    [1234567890, true],
    [9999999999, true],
    [812345678, false],
    [10000000000, false],
    [1234567890.5, false],
    ['1234567890', false],
  ];
  for (const [value, ok] of codes)
    it(`${String(value)}: ${ok}`, () => assert.equal(isPostalCode(value), ok));
});
