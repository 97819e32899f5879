import { fireEvent, screen } from '@testing-library/react-native';
import * as Application from 'expo-application';
import { Linking, Text } from 'react-native';

import { screens } from '@/app/registry';
import { renderScreen, settle, useFakeServer } from '@/test-utils';

Object.assign(screens, {
  Home: function Home() {
    return <Text testID="stub-Home">Home</Text>;
  },
});

describe('DownloadNewVersion', () => {
  it('hands the published address to the opener and stays put', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const link = 'https://example.com/download/bektolin-2.0.8.apk';
    const { currentRoute } = renderScreen('DownloadNewVersion', { link, version: '2.0.8' });
    await settle();
    expect(screen.getByText('لطفا نسخه جدید اپ را دانلود کنید')).toBeTruthy();
    fireEvent.press(screen.getByText('دانلود نسخه جدید'));
    await settle();
    expect(opened).toHaveBeenCalledWith(link);
    expect(currentRoute()?.name).toBe('DownloadNewVersion');
  });
});

describe('DeviceId', () => {
  const original = jest.mocked(Application.getAndroidId).getMockImplementation();
  afterEach(() => jest.mocked(Application.getAndroidId).mockImplementation(original));

  it.each([
    ['the id the device reports', () => 'a1b2c3d4', 'a1b2c3d4'],
    [
      'nothing when the device will not say',
      () => {
        throw new Error('unavailable');
      },
      '',
    ],
  ])('shows %s under its title', async (_, androidId, shown) => {
    jest.mocked(Application.getAndroidId).mockImplementation(androidId);
    useFakeServer();
    renderScreen('DeviceId');
    await settle();
    expect(screen.getByText('شماره دستگاه')).toBeTruthy();
    expect(screen.getByTestId('device-id')).toHaveTextContent(shown, { exact: true });
  });
});
