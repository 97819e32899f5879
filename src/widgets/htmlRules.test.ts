import { htmlBaseUrl, htmlLimits, ignoreDomNode } from './htmlRules';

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
    ['a picture of another host', picture('https://elsewhere.example/a.png'), 1, true],
    ['a picture without an address', { type: 'tag', name: 'img' }, 1, true],
    ['a picture of the own server past the bound', picture('images/a.png'), bound, true],
  ])('%s: left out %p', (_, node, depth, ignored) => {
    const parent = ancestors(depth);
    expect(ignoreDomNode({ ...node, parent }, parent)).toBe(ignored);
  });
});
