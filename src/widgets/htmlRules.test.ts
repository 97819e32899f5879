import { htmlBaseUrl, isAllowedPicture, pictureAddress } from './htmlRules';

const own = htmlBaseUrl.replace(/\/$/, '');

describe('isAllowedPicture', () => {
  // src as the page's parser hands it over (entities decoded), allowed
  it.each<[string, boolean]>([
    ['/images/a.png', true],
    ['a.png', true],
    [`${own}/images/a.png`, true],
    ['https://pictures.example/a.jpg', true],
    ['HTTPS://Pictures.Example/a.jpg', true],
    ['ht\ttps://pictures.example/a.jpg', true],
    ['  https://pictures.example/a.jpg \n', true],
    ['http://other.example/a.jpg', false],
    ['\u0001http://other.example/a.jpg', false],
    ['\u0000 \u001fhttp://other.example/a.jpg', false],
    ['data:image/gif;base64,R0lGOD', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
    ['\u0001', false],
  ])('%j: %p', (src, allowed) => {
    expect(isAllowedPicture(src)).toBe(allowed);
  });

  it('reads a scheme-less host with the scheme of the page', () => {
    expect(isAllowedPicture('//pictures.example/a.jpg')).toBe(htmlBaseUrl.startsWith('https:'));
    expect(isAllowedPicture('/\\pictures.example/a.jpg')).toBe(htmlBaseUrl.startsWith('https:'));
  });

  it('has no picture without an address', () => {
    expect(isAllowedPicture(undefined)).toBe(false);
  });
});

describe('pictureAddress', () => {
  it.each<[string, string]>([
    ['\u0001 http://x/p \u0002', 'http://x/p'],
    ['ht\ntp:\\\\x\\p', 'http://x/p'],
    ['/a b.png', '/a b.png'],
  ])('%j reads as %j', (src, read) => {
    expect(pictureAddress(src)).toBe(read);
  });
});
