import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '@/ground/palette';
import { renderScreen, settle, stubScreens } from '@/test-utils';
import { AppSelect, PaymentType } from '@/widgets/later';

stubScreens(['Home']);

// A phone drawing edge to edge: the status bar over the top 24, the navigation bar under the last 48.
const insets = { top: 24, bottom: 48, left: 0, right: 0 };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The strip under the status bar is painted in primary, as high as the bar. */
function expectStatusStrip() {
  const bands = screen.getAllByTestId('app-status-band');
  expect(StyleSheet.flatten(bands[bands.length - 1].props.style)).toMatchObject({
    height: insets.top,
    backgroundColor: palette.primary,
  });
}

describe('full-screen pages under the system bars', () => {
  it.each([
    [
      'the update screen',
      'DownloadNewVersion',
      { link: 'https://example.com/a.apk', version: '2.0.8' },
      'download-new-version-content',
    ],
    [
      'the audio viewer',
      'AppAudioPlayer',
      { link: 'https://example.com/a.mp3', style: {} },
      'audio-content',
    ],
    ['the splash', 'Splash', undefined, 'splash-content'],
  ] as const)(
    '%s paints the status strip and keeps its content above the navigation bar',
    async (_name, route, params, content) => {
      renderScreen(route, params, { insets });
      await settle();
      expectStatusStrip();
      expect(styleOf(content).paddingBottom).toBe(insets.bottom);
    },
  );
});

const inBars = (element: ReactElement) =>
  render(<SafeAreaInsetsContext.Provider value={insets}>{element}</SafeAreaInsetsContext.Provider>);

describe('sheets under the system bars', () => {
  it('the payment sheet keeps "پرداخت" above the navigation bar', () => {
    inBars(
      <PaymentType
        modalVisible
        setModalVisible={jest.fn()}
        creditInfo={{ wallet: 0 }}
        totalCartPrice="1,000"
        processPayment={jest.fn()}
      />,
    );
    expect(styleOf('payment-type-bar').paddingBottom).toBe(12 + insets.bottom);
  });

  it('the selection sheet paints the status strip over "بستن" and ends above the navigation bar', () => {
    inBars(<AppSelect title="استان" items={[{ id: 1, name: 'تهران' }]} onSelectItem={jest.fn()} />);
    fireEvent.press(screen.getByTestId('app-select'));
    expectStatusStrip();
    expect(styleOf('app-select-sheet').paddingBottom).toBe(insets.bottom);
  });
});
