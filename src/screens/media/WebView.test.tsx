/*
 * Checks which addresses get a web page view: http and https do, with the whitelist set, while
 * other schemes and text that is no address leave the screen without one.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen, settle, useFakeServer } from '@/test-utils';

// The shell under the viewer loads Home, which asks the server.
beforeEach(() => useFakeServer());

describe('WebView', () => {
  it.each(['https://www.example.test/help', 'http://www.example.test/help'])(
    'shows the web page %s',
    async (link) => {
      renderScreen('WebView', { link });
      await settle();

      expect(screen.getByTestId('web-page').props).toMatchObject({
        source: { uri: link },
        originWhitelist: ['http://*', 'https://*'],
      });
    },
  );

  // The first two parse as addresses and are turned away by their scheme; the last does not parse
  // at all.
  it.each(['javascript:alert(1)', 'file:///data/app/documents/x', 'not an address'])(
    'shows nothing for %s',
    async (link) => {
      renderScreen('WebView', { link });
      await settle();

      expect(screen.queryByTestId('web-page')).toBeNull();
    },
  );
});
