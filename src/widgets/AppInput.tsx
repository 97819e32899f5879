import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { toAsciiDigits } from '@/ground/digits';
import { minTouchSize } from '@/ground/layout';
import { fonts, palette } from '@/ground/palette';

export type AppInputProps = Omit<TextInputProps, 'style'> & {
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The text field's own look (font size, say), applied after the kit's. */
  inputStyle?: StyleProp<TextStyle>;
  /** Reaches the text field, so a screen can move the focus between its inputs. */
  ref?: Ref<TextInput>;
  /** A field that takes digits: Persian and Arabic digits reach `onChangeText` as ASCII. */
  asciiDigits?: boolean;
};

export function AppInput({
  icon,
  style,
  inputStyle,
  placeholder,
  asciiDigits = false,
  onChangeText,
  ...field
}: AppInputProps) {
  return (
    <View style={[styles.row, style]}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={palette.light_gray}
        {...field}
        onChangeText={
          asciiDigits && onChangeText ? (text) => onChangeText(toAsciiDigits(text)) : onChangeText
        }
        style={[styles.field, field.textAlign ? { textAlign: field.textAlign } : null, inputStyle]}
      />
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  // The icon stands at the left; read from the right, the field comes first.
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  field: {
    flex: 1,
    // The whole drawn box takes the tap that focuses the field, not only its line of text.
    alignSelf: 'stretch',
    minHeight: minTouchSize,
    // A browser's text field is wide by itself; without this it overflows a narrow row.
    minWidth: 0,
    textAlign: 'right',
    color: palette.black,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
});
