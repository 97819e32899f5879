import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import {
  addDeviceIdAndToken,
  appLinkInfo,
  currentVersion,
  isNewerVersion,
  type StaticPage,
} from '@/api';
import { currentRouteName, navigate } from '@/routes/navigation';
import { useSafeInsets } from '@/ground/layout';
import { colors, fonts, fontSize } from '@/ground/theme';
import { windowWidth } from '@/ground/screenSize';
import { getDeviceId, getLaunchMessage, getPushPermission, getPushToken } from '@/platform';
import { useDeviceState, writeDeviceData } from '@/state';
import { AppImage, AppStatusBand, AppText } from '@/widgets';
import { deviceRegistration, versionCheckDelay } from './startup';

/** Sends this installation's push token; any refusal or failure is silent. */
async function registerDevice(
  deviceId: string | undefined,
  setRegisterToken: (token: string) => void,
): Promise<void> {
  try {
    // Only asked, never requested: the token is fetched whatever the answer.
    await getPushPermission().catch(() => false);
    const token = await getPushToken();
    if (!token) return;
    setRegisterToken(token);
    const record = deviceRegistration(deviceId, token);
    await addDeviceIdAndToken({ body: record });
    await writeDeviceData(record);
  } catch {
    // No token or no server: the next run tries again.
  }
}

// A check started as the splash was left fires while the user is already elsewhere; moving
// then would close whatever they opened (a video, say), so only a visible splash moves on.
const isSplashVisible = (): boolean => currentRouteName() === 'Splash';

/**
 * Opens the update screen or the app. A check that fails, or finds nothing published, opens the
 * app as well: offline, the videos kept on the phone must still be reachable.
 */
async function checkVersion(): Promise<void> {
  if (!isSplashVisible()) return;
  let published: StaticPage | undefined;
  try {
    const list = (await appLinkInfo()).data.response;
    published = Array.isArray(list) ? list[0] : undefined;
  } catch {
    published = undefined;
  }
  if (!isSplashVisible()) return;
  if (published && isNewerVersion(published.value, currentVersion)) {
    navigate('DownloadNewVersion', { link: published.content, version: published.value });
  } else {
    navigate('Navigations');
  }
}

export function Splash() {
  const { deviceId, setDeviceId, setRegisterToken, setNotifState } = useDeviceState();
  const isFocused = useIsFocused();
  const { bottom } = useSafeInsets();

  useEffect(() => {
    getDeviceId().then(setDeviceId, () => undefined);
    getLaunchMessage().then(
      (message) => {
        if (message) setNotifState(message);
      },
      () => undefined,
    );
  }, [setDeviceId, setNotifState]);

  // Again on every focus change and when the device id arrives.
  useEffect(() => {
    void registerDevice(deviceId, setRegisterToken);
  }, [isFocused, deviceId, setRegisterToken]);

  // Again on every focus change, not when the device id arrives: one start asks once. The
  // timers are left running: every run that finds the splash still in front moves on by itself.
  useEffect(() => {
    setTimeout(() => void checkVersion(), versionCheckDelay);
  }, [isFocused]);

  return (
    <ImageBackground
      source={require('@/assets/images/gradient.png')}
      resizeMode="stretch"
      style={styles.screen}
      imageStyle={styles.background}
      testID="splash"
    >
      <AppStatusBand />
      <View style={[styles.content, { paddingBottom: bottom }]} testID="splash-content">
        <AppImage
          label="بکتولین"
          source={require('@/assets/icons/png/logo-b.png')}
          contentFit="contain"
          style={styles.logo}
          testID="splash-logo"
        />
        <AppText role="heading" aria-level={1} style={styles.slogan}>
          اوج یادگیری دانش آموز در زمان لذت و شادی اوست !!
        </AppText>
        <AppText style={styles.name}>یادگیری شاد و آسان با بکتولین</AppText>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Stretched over the whole screen, not drawn at the picture's own size.
  background: { width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  // Of the whole width, not of the padded column.
  logo: { width: windowWidth * 0.8, aspectRatio: 600 / 360 },
  slogan: {
    marginTop: 24,
    fontSize: fontSize.lg,
    color: colors.onAccent,
    textAlign: 'center',
  },
  name: {
    marginTop: 12,
    fontSize: fontSize.display,
    fontFamily: fonts.bold,
    color: colors.onAccent,
    textAlign: 'center',
  },
});
