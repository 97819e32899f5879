import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fonts, palette } from '../app/palette';

export type AppInputProps = Omit<TextInputProps, 'style'> & {
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Reaches the text field, so a screen can move the focus between its inputs. */
  ref?: Ref<TextInput>;
};

export function AppInput({ icon, style, placeholder, ...field }: AppInputProps) {
  return (
    <View style={[styles.row, style]}>
      {icon}
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={palette.light_gray}
        {...field}
        style={[styles.field, field.textAlign ? { textAlign: field.textAlign } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    // A browser's text field is wide by itself; without this it overflows a narrow row.
    minWidth: 0,
    textAlign: 'right',
    color: palette.black,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
});
