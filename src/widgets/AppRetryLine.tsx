import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hasReply, noConnectionMessage } from '@/api';
import { colors, spacing } from '@/ground/theme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

export const retryText = 'تلاش دوباره';

/** What the line says when the server answered, but not with something the page can show. */
export const loadFailedText = 'بارگیری این بخش انجام نشد.';

export type AppRetryLineProps = {
  /** Why the load failed: no reply at all reads as the no-connection text. */
  error?: unknown;
  /** Words of the caller's own, in place of those the error gives. */
  text?: string;
  onRetry: () => void;
  /** The line's own id; its button's is `buttonTestID`, by default `<testID>-retry`. */
  testID: string;
  buttonTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Where a page's rows or text would stand after its first load failed: a short line and
 * "تلاش دوباره", which loads again. Never the page's empty text, which would say there is none.
 */
export function AppRetryLine(props: AppRetryLineProps) {
  const { error, onRetry, testID, buttonTestID, style } = props;
  const text =
    props.text ?? (error !== undefined && hasReply(error) ? loadFailedText : noConnectionMessage);
  return (
    <View style={[styles.line, style]} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
      <AppButton title={retryText} onPress={onRetry} testID={buttonTestID ?? `${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
  },
  text: { color: colors.textDim, textAlign: 'center' },
});
