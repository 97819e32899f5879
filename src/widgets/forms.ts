// The form kit, kept out of the widget index: only screens past Home use it, and its libraries
// then stay out of the first bundle on the web.
export { AppForm, type AppFormHandle, type AppFormProps, type FormValues } from './AppForm';
export { AppFormFieldInput, type AppFormFieldInputProps } from './AppFormFieldInput';
export { AppFormSubmitButton, type AppFormSubmitButtonProps } from './AppFormSubmitButton';
export { useAppForm, type AppFormControls } from './formContext';
export { formRules, postalCodeDigits, type FieldRules, type FormFieldRules } from './formRules';
export { LabelledFields, type FieldSpec } from './LabelledFields';
