import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, settle, useFakeServer } from '@/test-utils';

const link = 'https://media.test/files/sheet.pdf?token=T1';

// The shell under the viewer loads Home, which asks the server.
beforeEach(() => useFakeServer());

describe('PdfView', () => {
  it('hands the viewer the address with caching on and certificates checked', async () => {
    renderScreen('PdfView', { link, style: {} });
    await settle();

    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    expect(screen.getByTestId('pdf-document').props).toMatchObject({
      source: { uri: link, cache: true },
      trustAllCerts: false,
    });
  });

  it.each([
    ['loaded', 'onLoadComplete'],
    ['refused', 'onError'],
  ])('drops the spinner for good once the document is %s', async (_case, event) => {
    renderScreen('PdfView', { link, style: {} });
    await settle();

    act(() => screen.getByTestId('pdf-document').props[event](1));

    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.getByTestId('pdf-document')).toBeTruthy();
  });

  it('fills the room between the status strip and the navigation bar', async () => {
    renderScreen(
      'PdfView',
      { link, style: {} },
      { insets: { top: 24, right: 0, bottom: 48, left: 0 } },
    );
    await settle();

    const document = screen.getByTestId('pdf-document');
    expect(StyleSheet.flatten(document.props.style)).toEqual({ flex: 1, alignSelf: 'stretch' });
    expect(StyleSheet.flatten(screen.getByTestId('pdf-page').props.style)).toMatchObject({
      flex: 1,
      paddingBottom: 48,
    });
  });
});
