import {
  htmlBaseUrl,
  htmlLimits,
  ignoreDomNode,
  isAllowedPicture,
  pictureAddress,
} from './htmlRules';

type Node = {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
  parent?: Node | null;
};

/** A parent with this many ancestors above the node it holds (the parent itself counts). */
function ancestors(count: number): Node | null {
  let parent: Node | null = null;
  for (let level = 0; level < count; level += 1) parent = { type: 'tag', name: 'div', parent };
  return parent;
}

const text: Node = { type: 'text' };
const picture = (src: string): Node => ({ type: 'tag', name: 'img', attribs: { src } });

describe('ignoreDomNode', () => {
  const bound = htmlLimits.maxDepth;
  it.each<[string, Node, number, boolean]>([
    ['text at the top', text, 0, false],
    ['text one level above the bound', text, bound - 1, false],
    ['text at the bound', text, bound, true],
    ['text past the bound', text, bound + 1, true],
    ['a picture of the own server', picture(`${htmlBaseUrl}images/a.png`), 1, false],
    ['a picture by a relative address', picture('images/a.png'), 1, false],
    [
      'a picture of a picture host, over https',
      picture('https://elsewhere.example/a.png'),
      1,
      false,
    ],
    [
      'a picture of another host over plain http',
      picture('http://elsewhere.example/a.png'),
      1,
      true,
    ],
    ['a picture without an address', { type: 'tag', name: 'img' }, 1, true],
    ['a picture of the own server past the bound', picture('images/a.png'), bound, true],
  ])('%s: left out %p', (_, node, depth, ignored) => {
    const parent = ancestors(depth);
    expect(ignoreDomNode({ ...node, parent }, parent)).toBe(ignored);
  });
});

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
