import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { fonts, palette } from '@/ground/theme';
import { serverOrigin } from '@/config';
import { renderWithState, settle, watchAlerts } from '@/test-utils';
import { AppText } from './AppText';
import { AppHtml } from './AppHtml';
import { HtmlBoundary } from './HtmlBoundary';
import { refusedLinkMessage } from './htmlRules';

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;

async function draw(html: string) {
  renderWithState(<AppHtml html={html} width={360} paragraphColor={palette.dark_gray} />);
  await settle();
}

describe('AppHtml', () => {
  it('draws every element in the app font, right-aligned, paragraphs gray, links in primary and bold in the bold face', async () => {
    await draw('<p>متن <strong>پررنگ</strong> و <a href="https://example.org/x">پیوند</a></p>');
    expect(styleOf('پیوند')).toMatchObject({ color: palette.primary, fontFamily: fonts.regular });
    expect(styleOf('پررنگ')).toMatchObject({ fontFamily: fonts.bold });
    const paragraph = screen.getByText(/^متن/);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      color: palette.dark_gray,
      fontFamily: fonts.regular,
      textAlign: 'right',
    });
  });

  it('keeps the app font even where the page sets another', async () => {
    await draw('<p style="font-family: serif; color: red">نوشته</p>');
    expect(styleOf('نوشته').fontFamily).toBe(fonts.regular);
  });

  it('drops scripts and form controls with what they hold', async () => {
    await draw(
      '<p>پیش</p><script>window.hacked = 1; document.write("اسکریپت")</script><form><button>دکمه</button></form>',
    );
    expect(screen.getByText('پیش')).toBeTruthy();
    expect(screen.queryByText(/hacked|اسکریپت/)).toBeNull();
    expect(screen.queryByText('دکمه')).toBeNull();
  });

  it.each([
    ['https://example.org/page', 'https://example.org/page', false],
    ['tel:02188776655', 'tel:02188776655', false],
    ['javascript:alert(1)', undefined, true],
    ['data:text/html,<b>x</b>', undefined, true],
  ])('a tap on %s opens %p, refusal alert %p', async (href, opened, refused) => {
    const alerts = watchAlerts();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await draw(`<p><a href="${href}">برو</a></p>`);
    fireEvent.press(screen.getByText('برو'));
    await settle();
    expect(open.mock.calls.map((call) => call[0])).toEqual(opened ? [opened] : []);
    expect(alerts()).toEqual(refused ? [refusedLinkMessage] : []);
  });

  const pictures = () =>
    screen
      .UNSAFE_queryAllByType(Image)
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri);

  it.each([
    [
      'a relative address',
      '/images/opt_news_class.png',
      `${serverOrigin}/images/opt_news_class.png`,
    ],
    ['a name beside the page', 'opt_a.png', `${serverOrigin}/opt_a.png`],
    ['the server itself', `${serverOrigin}/images/b.png`, `${serverOrigin}/images/b.png`],
  ])('loads a picture at %s from the server', async (_, src, loaded) => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(320, 240) ?? Promise.resolve());
    await draw(`<p>عکس</p><img src="${src}" alt="کلاس" />`);
    expect(pictures()).toContain(loaded);
  });

  it('loads a picture a real server keeps on a picture host, over https', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(320, 240) ?? Promise.resolve());
    await draw('<p>عکس</p><img src="https://pictures.example/news/a.jpg" alt="کلاس" />');
    expect(pictures()).toContain('https://pictures.example/news/a.jpg');
  });

  it.each([
    ['another origin over plain http', 'http://tracker.example/pixel.gif'],
    ['a control character the browser drops before the scheme', '&#1;http://other.example/p'],
    [
      'a host that only begins like the server',
      `${serverOrigin}.tracker.example/p.gif`.replace('https:', 'http:'),
    ],
    ['a data address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['a script address', 'javascript:alert(1)'],
  ])('loads no picture from %s, and keeps the text around it', async (_, src) => {
    const size = jest.spyOn(Image, 'getSize');
    size.mockClear();
    await draw(`<p>پیش</p><img src="${src}" /><p>پس</p>`);
    expect(pictures()).toEqual([]);
    expect(size).not.toHaveBeenCalled();
    expect(screen.getByText('پیش')).toBeTruthy();
    expect(screen.getByText('پس')).toBeTruthy();
  });

  it('draws a page nested far too deep only to a bounded depth, with the text above it', async () => {
    const depth = 1000;
    await draw(`<p>بالا</p>${'<div>'.repeat(depth)}ته${'</div>'.repeat(depth)}<p>پایین</p>`);
    expect(screen.getByText('بالا')).toBeTruthy();
    expect(screen.getByText('پایین')).toBeTruthy();
    expect(screen.queryByText('ته')).toBeNull();
  });

  it('draws no more than a bounded length of a huge page', async () => {
    await draw(`<p>آغاز</p><p>${'ب'.repeat(400_000)}</p><p>پایان</p>`);
    expect(screen.getByText('آغاز')).toBeTruthy();
    expect(screen.queryByText('پایان')).toBeNull();
  });
});

describe('HtmlBoundary', () => {
  function Body({ html }: { html: string }) {
    if (html === 'bad') throw new Error('renderer failed');
    return <AppText>{html}</AppText>;
  }
  const page = (html: string) => (
    <>
      <AppText>عنوان</AppText>
      <HtmlBoundary html={html}>
        <Body html={html} />
      </HtmlBoundary>
    </>
  );

  it('drops only the body of a page the renderer throws on, and draws the next page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(page('bad'));
    await settle();
    expect(screen.getByText('عنوان')).toBeTruthy();
    expect(screen.queryByText('bad')).toBeNull();
    view.rerender(page('خوب'));
    await settle();
    expect(screen.getByText('خوب')).toBeTruthy();
  });
});
