import { isOpenableUrl } from '@/platform/openUrl';
import { hostOf, isWebAddress, readAddress } from './address';
import { isAcceptedOrigin } from './origin';

describe('readAddress', () => {
  it.each<[string, ReturnType<typeof readAddress>]>([
    [
      'HTTPS://Example.ir/a',
      { scheme: 'https', rest: '//Example.ir/a', host: 'example.ir', hostname: 'example.ir' },
    ],
    [
      'https://user@evil.com@good.com/',
      {
        scheme: 'https',
        rest: '//user@evil.com@good.com/',
        host: 'good.com',
        hostname: 'good.com',
      },
    ],
    [
      'http://127.0.0.1:8080/x?y#z',
      {
        scheme: 'http',
        rest: '//127.0.0.1:8080/x?y#z',
        host: '127.0.0.1:8080',
        hostname: '127.0.0.1',
      },
    ],
    [
      'https://[::1]:443',
      { scheme: 'https', rest: '//[::1]:443', host: '[::1]', hostname: '[::1]' },
    ],
    [
      'https://ex.ir\\@evil.com/',
      { scheme: 'https', rest: '//ex.ir\\@evil.com/', host: '', hostname: '' },
    ],
    ['https:///path', { scheme: 'https', rest: '///path', host: '', hostname: '' }],
    ['https://ex.ir:80a/', { scheme: 'https', rest: '//ex.ir:80a/', host: '', hostname: '' }],
    ['tel:0211234', { scheme: 'tel', rest: '0211234' }],
    ['JavaScript:alert(1)', { scheme: 'javascript', rest: 'alert(1)' }],
    [' https://ex.ir/', null],
    ['https://ex.ir/\n', null],
    ['//ex.ir/a', null],
    ['', null],
  ])('%p reads as %p', (address, parts) => {
    expect(readAddress(address)).toEqual(parts);
  });
});

// One answer per address whatever the platform's URL class makes of it: this table runs under
// both Jest projects.
describe('the address rules', () => {
  it.each<[string, boolean, boolean, boolean, string]>([
    ['HTTPS://example.com/a', true, true, true, 'example.com'],
    ['https://user@evil.com@good.com/', true, true, true, 'good.com'],
    ['http://example.ir/', true, true, false, 'example.ir'],
    ['http://LOCALHOST:8080', true, true, true, 'localhost:8080'],
    ['http://127.0.0.2:80/', true, true, true, '127.0.0.2'],
    ['http://user@127.0.0.1.evil.ir/', true, true, false, '127.0.0.1.evil.ir'],
    ['https://ex.ir\\@evil.com/', false, false, false, 'https://ex.ir\\@evil.com/'],
    ['https:example.ir', false, false, false, 'https:example.ir'],
    ['tel:02188776655', true, false, false, 'tel:02188776655'],
    ['javascript:alert(1)', false, false, false, 'javascript:alert(1)'],
    ['file:///sdcard/a.pdf', false, false, false, 'file:///sdcard/a.pdf'],
  ])(
    '%p: opens %p, web page %p, server origin %p, host %p',
    (address, opens, page, origin, host) => {
      expect(isOpenableUrl(address)).toBe(opens);
      expect(isWebAddress(address)).toBe(page);
      expect(isAcceptedOrigin(address)).toBe(origin);
      expect(hostOf(address)).toBe(host);
    },
  );
});
