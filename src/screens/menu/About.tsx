import { StyleSheet } from 'react-native';

import { windowWidth } from '@/ground/screenSize';
import { spacing } from '@/ground/theme';
import { AppScreen } from '@/widgets';
import { AppHtml } from '@/widgets/later';
import { useStaticPage } from './useMenuPages';

const padding = spacing.xxl;

export function About() {
  const { text, isLoading } = useStaticPage('aboutUs');
  return (
    <AppScreen
      testID="about"
      band={{ title: 'درباره' }}
      contentStyle={styles.content}
      loading={isLoading}
    >
      <AppHtml html={text} width={windowWidth - 2 * padding} testID="about-text" />
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding },
});
