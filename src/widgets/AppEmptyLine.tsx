import { StyleSheet } from 'react-native';

import { fontSize, spacing } from '@/ground/theme';
import { AppText } from './AppText';

export type AppEmptyLineProps = { text: string; testID?: string };

/** The one short line a list shows, where its rows would stand, when it holds nothing. */
export function AppEmptyLine({ text, testID }: AppEmptyLineProps) {
  return (
    <AppText style={styles.line} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.lg, textAlign: 'center', marginVertical: spacing.xl },
});
