import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '@/ground/theme';
import { AppScreen } from '@/widgets';
import type { FailedFrameProps } from './LazyScreen';
import { isTabRoute, type ScreenName } from '@/routes/routes';
import { screenTitles } from './screenTitles';

/**
 * A screen that could not be drawn keeps the page's header and its title band, which takes the
 * focus as any screen's title does; coming back to it tries again by itself.
 */
export function FailedScreen({ name, testID, onRetry, children }: FailedFrameProps) {
  // Outside a navigator (a test's bare render) there is no coming back.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', onRetry), [navigation, onRetry]);
  const title = screenTitles[name as ScreenName] ?? screenTitles.Home;
  return (
    <AppScreen
      kind="fixed"
      testID={testID}
      backButton={name !== 'Navigations'}
      tabBar={isTabRoute(name)}
      band={{ title }}
      contentStyle={styles.words}
    >
      {children}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  words: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
});
