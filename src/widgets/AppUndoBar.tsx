import { StyleSheet, View } from 'react-native';

import { fonts, fontSize, palette, radius, spacing } from '@/ground/theme';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';

export const undoText = 'بازگرداندن';

export type AppUndoBarProps = { message: string; onUndo: () => void; testID: string };

/** The short line after a removal, with "بازگرداندن" to take it back while it waits. */
export function AppUndoBar({ message, onUndo, testID }: AppUndoBarProps) {
  return (
    <View style={styles.bar} testID={testID} role="status">
      <AppText style={styles.message}>{message}</AppText>
      <AppPressable
        onPress={onUndo}
        style={styles.undo}
        testID={`${testID}-undo`}
        accessibilityLabel={undoText}
      >
        <AppText style={styles.undoText}>{undoText}</AppText>
      </AppPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: palette.black,
  },
  message: { flex: 1, color: palette.white, fontSize: fontSize.base, textAlign: 'right' },
  undo: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  undoText: { color: palette.secondary, fontSize: fontSize.base, fontFamily: fonts.bold },
});
