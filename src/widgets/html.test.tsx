import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { fonts, palette } from '@/ground/theme';
import { serverOrigin } from '@/config';
import { renderWithState, settle, watchAlerts } from '@/test-utils';
import { AppHtml } from './AppHtml';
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

  it('loads a picture with a relative address from the server', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => success?.(320, 240) ?? Promise.resolve());
    await draw('<p>عکس</p><img src="/images/opt_news_class.png" alt="کلاس" />');
    const uris = screen
      .UNSAFE_getAllByType(Image)
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri);
    expect(uris).toContain(`${serverOrigin}/images/opt_news_class.png`);
  });
});
