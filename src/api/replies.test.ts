import { checkReply, readReply } from './replies';
import { UnusableReplyError } from './unusable';

describe('a reply checked without reading its payload', () => {
  // The product list's first request only asks whether there is a list: its check must come out
  // as the full read's would, whatever the records hold.
  it.each<[string, boolean, unknown]>([
    ['a list of records', true, { response: [{ id: 1, title: 'الف' }] }],
    ['a list of records that cannot be read', true, { response: [{ id: {} }, 'x', null] }],
    ['an empty list', true, { response: [] }],
    ['a record instead of a list', false, { response: { id: 1 } }],
    ['a null payload', false, { response: null }],
    ['no payload, only words', false, { message: 'خطا' }],
    ['a page from a proxy', false, '<html></html>'],
  ])('%s: of use %p, as the full read says', (_name, usable, data) => {
    const reply = { status: 200, data };
    const check = () => checkReply('getProducts', reply);
    const read = () => readReply('getProducts', reply);
    if (usable) {
      expect(check).not.toThrow();
      expect(read).not.toThrow();
    } else {
      expect(check).toThrow(UnusableReplyError);
      expect(read).toThrow(UnusableReplyError);
    }
  });
});
