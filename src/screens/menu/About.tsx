import { StyleSheet } from 'react-native';

import { windowWidth } from '@/ground/screenSize';
import { spacing } from '@/ground/theme';
import { AppRetryLine, AppScreen } from '@/widgets';
import { isLoadFailed } from '@/state';
import { AppHtml } from '@/widgets/later';
import { useStaticPage } from './useMenuPages';

const padding = spacing.xxl;

export function About() {
  const { text, isLoading, page } = useStaticPage('aboutUs');
  return (
    <AppScreen
      testID="about"
      band={{ title: 'درباره' }}
      contentStyle={styles.content}
      loading={isLoading}
    >
      {isLoadFailed(page) ? (
        <AppRetryLine error={page.error} onRetry={page.reload} testID="about-failed" />
      ) : (
        <AppHtml html={text} width={windowWidth - 2 * padding} testID="about-text" />
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding },
});
