import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { useAppForm } from './formContext';

export type AppFormSubmitButtonProps = {
  title: string;
  isLoading?: boolean;
  testID?: string;
};

export function AppFormSubmitButton({
  title,
  isLoading = false,
  testID = 'app-form-submit',
}: AppFormSubmitButtonProps) {
  const { submit } = useAppForm();
  return (
    <AppButton
      title={title}
      isLoading={isLoading}
      onPress={() => void submit()}
      color="primary"
      style={styles.button}
      textStyle={styles.title}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 150, height: 30, alignSelf: 'center' },
  title: { fontSize: 14 },
});
