import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/ground/palette';
import { AppText } from './AppText';

export type AppFormErrorMessageProps = {
  error?: string;
  touched?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function AppFormErrorMessage({ error, touched, style, testID }: AppFormErrorMessageProps) {
  if (!touched || !error) return null;
  return (
    <AppText style={[styles.error, style]} testID={testID}>
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: { color: palette.danger, fontSize: 10, textAlign: 'right' },
});
