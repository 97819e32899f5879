import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { navigate } from '@/routes/navigation';
import { palette } from '@/ground/palette';
import { supportPhone, supportPhones, websiteUrl } from '@/config';
import {
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  type FakeServer,
} from '@/test-utils';

stubScreens(['Home']);

const serveText = (server: FakeServer, pages: unknown) =>
  server.on('GET', 'static-page/list', ok({ response: pages }));

describe.each([
  ['About', 'aboutUs', 'about'],
  ['Help', 'guide', 'help'],
] as const)('%s', (route, target, prefix) => {
  it('shows the server page as text, asked for with the empty token even when signed in', async () => {
    await signIn('token-t');
    const server = useFakeServer();
    serveText(server, [{ content: '<p>متن <strong>صفحه</strong></p>' }]);
    renderScreen(route);
    await settle();
    const [request] = server.requestsTo('GET', 'static-page/list');
    expect(request.query).toEqual({ typeNameEn: target });
    expect(request.headers.Authorization).toMatch(/^Bearer ?$/);
    expect(screen.getByTestId(`${prefix}-text`)).toHaveTextContent('متن صفحه');
  });

  it("draws the page's paragraphs and list lines in the palette's black", async () => {
    serveText(useFakeServer(), [{ content: '<p>بند</p><ul><li>سطر</li></ul>' }]);
    renderScreen(route);
    await settle();
    for (const text of ['بند', 'سطر']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        color: palette.black,
      });
    }
  });

  it('an empty list gives an empty page', async () => {
    serveText(useFakeServer(), []);
    renderScreen(route);
    await settle();
    expect(screen.getByTestId(`${prefix}-text`)).not.toHaveTextContent(/\S/);
  });

  it('asks again on every visit; a failure keeps the last text, an empty list clears it', async () => {
    const server = useFakeServer();
    serveText(server, [{ content: '<p>نخست</p>' }]);
    renderScreen(route);
    await settle();
    const revisit = async () => {
      await act(async () => navigate('Home'));
      await act(async () => navigate(route));
      await settle();
    };
    server.on('GET', 'static-page/list', 'network-error');
    await revisit();
    expect(screen.getByTestId(`${prefix}-text`)).toHaveTextContent('نخست');
    serveText(server, []);
    await revisit();
    expect(screen.getByTestId(`${prefix}-text`)).not.toHaveTextContent(/\S/);
    expect(server.requestsTo('GET', 'static-page/list')).toHaveLength(3);
  });
});

describe('Help footer', () => {
  it('stays under an empty page', async () => {
    serveText(useFakeServer(), []);
    renderScreen('Help');
    await settle();
    expect(screen.getByTestId('help-footer')).toBeTruthy();
    expect(screen.getByTestId('help-website')).toHaveTextContent('www.bektolin.ir');
  });

  it.each([
    ['help-website', websiteUrl.replace(/^https:\/\//, '').replace(/\/$/, ''), websiteUrl],
    ['help-phone-landline', supportPhones.landline.display, 'tel:02188776655'],
    ['help-phone-mobile', supportPhones.mobile.display, 'tel:09123456789'],
  ])('%s shows %p and opens %p', async (testID, shown, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    serveText(useFakeServer(), []);
    renderScreen('Help');
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(open.mock.calls.map((call) => call[0])).toEqual([opened]);
  });
});

describe('support phone forms', () => {
  it.each([
    ['021 - 88776655', '02188776655'],
    ['0912 345 6789', '09123456789'],
    ['021 8877 6655', '02188776655'],
  ])('%p is dialled as %p', (display, dial) => {
    expect(supportPhone(display)).toEqual({ display, dial });
  });

  it('shows both numbers in groups', () => {
    expect(supportPhones.landline.display).toMatch(/^\d+( [-\s]*\d+)+$/);
    expect(supportPhones.mobile.display).toMatch(/^\d+( \d+)+$/);
  });
});
