import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ground/theme';
import { AppFormFieldInput } from './AppFormFieldInput';
import { AppText } from './AppText';

export type FieldSpec<Name extends string> = {
  name: Name;
  label: string;
  /** A digits-only field: numeric keypad and at most this many characters. */
  digits?: number;
  /** Takes digits among other signs (a referral code). */
  asciiDigits?: boolean;
};

/** A form's fields: a label above each bound input, its message under it. */
export function LabelledFields<Name extends string>({
  fields,
  testIDPrefix,
}: {
  fields: readonly FieldSpec<Name>[];
  testIDPrefix: string;
}) {
  return fields.map(({ name, label, digits, asciiDigits }) => (
    <View key={name} style={fieldStyles.field}>
      <AppText variant="label" style={fieldStyles.label}>
        {label}
      </AppText>
      <AppFormFieldInput
        name={name}
        testID={`${testIDPrefix}-${name}`}
        accessibilityLabel={label}
        textAlign="right"
        style={fieldStyles.input}
        asciiDigits={asciiDigits || !!digits}
        {...(digits ? { keyboardType: 'number-pad' as const, maxLength: digits } : {})}
      />
    </View>
  ));
}

const fieldStyles = StyleSheet.create({
  field: { marginBottom: spacing.xl },
  label: { textAlign: 'right' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.textFaint,
    height: 44,
  },
});
