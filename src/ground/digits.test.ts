import { toAsciiDigits } from './digits';

describe('toAsciiDigits', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['ASCII digits unchanged', '09121234567', '09121234567'],
    ['a mix of all three', '۰9١2۳', '09123'],
    ['a plus prefix', '+۹۸۹۱۲', '+98912'],
    ['letters and Persian words kept', 'کد AB۱۲', 'کد AB12'],
    ['both fours', '۴٤', '44'],
    ['nothing', '', ''],
    // The signs either side of both digit runs stay as they are.
    ['neighbours of the digit blocks', '\u06EF\u06FA\u065F\u066A', '\u06EF\u06FA\u065F\u066A'],
  ])('%s', (_, typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });
});
