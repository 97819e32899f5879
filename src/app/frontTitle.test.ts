/**
 * @jest-environment jsdom
 */
import { frontTitle } from './frontTitle';

function frame(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

describe('frontTitle', () => {
  it.each([
    ['the only heading', '<h1>خانه</h1>', 'خانه'],
    ['a heading by role and level', '<div role="heading" aria-level="1">منو</div>', 'منو'],
    [
      'the front screen’s, past an inert screen kept before it',
      '<section inert><h1>خانه</h1></section><section><h1>اخبار</h1></section>',
      'اخبار',
    ],
    [
      'past a heading deep inside an inert screen',
      '<div inert><div><h1>خانه</h1></div></div><h1>منو</h1>',
      'منو',
    ],
    [
      'none of a lower level',
      '<h2>بخش</h2><div role="heading" aria-level="2">بخش</div>',
      undefined,
    ],
    ['none when every heading is behind', '<section inert><h1>خانه</h1></section>', undefined],
  ])('%s', (_, html, title) => {
    expect(frontTitle(frame(html))?.textContent).toBe(title);
  });
});
