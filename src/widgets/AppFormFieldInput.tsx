import type { StyleProp, TextStyle } from 'react-native';
import { useController, useFormState } from 'react-hook-form';

import { AppFormErrorMessage } from './AppFormErrorMessage';
import { AppInput, type AppInputProps } from './AppInput';
import { useAppForm, useFieldRules } from './formContext';

export type AppFormFieldInputProps = AppInputProps & {
  name: string;
  errorTextStyle?: StyleProp<TextStyle>;
  /** The keyboard's Enter (or action key) submits the form, as its button does. */
  submitOnEnter?: boolean;
};

export function AppFormFieldInput({
  name,
  errorTextStyle,
  testID = `form-${name}`,
  submitOnEnter = false,
  ...input
}: AppFormFieldInputProps) {
  const { field, fieldState } = useController({ name, rules: useFieldRules(name) });
  const { submit } = useAppForm();
  const { submitCount } = useFormState();
  const value: unknown = field.value;
  return (
    <>
      <AppInput
        {...input}
        testID={testID}
        value={value === undefined || value === null ? '' : String(value)}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        {...(submitOnEnter
          ? { onSubmitEditing: () => void submit(), submitBehavior: 'submit', enterKeyHint: 'go' }
          : {})}
      />
      <AppFormErrorMessage
        error={fieldState.error?.message}
        touched={fieldState.isTouched || submitCount > 0}
        style={errorTextStyle}
        testID={`${testID}-error`}
      />
    </>
  );
}
