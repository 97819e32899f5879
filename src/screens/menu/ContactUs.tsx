import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { AppScreen, AppText } from '@/widgets';
import {
  AppForm,
  AppFormFieldInput,
  AppFormSubmitButton,
  formRules,
  type AppFormHandle,
} from '@/widgets/forms';
import { useSendMessage } from './actions';

type ContactForm = { message: string };

const initialValues: ContactForm = { message: '' };
const rules = { message: formRules.required() };

export const contactPrompt =
  'شما می توانید نظرات خود را برای بهبود کار از طریق فرم زیر با ما در میان بگذارید.';

export function ContactUs() {
  const form = useRef<AppFormHandle<ContactForm>>(null);
  const send = useSendMessage(() => form.current?.reset());
  const handleSend = ({ message }: ContactForm) => send.run(message);

  return (
    <AppScreen
      testID="contact"
      band={{ title: 'انتقادات و پیشنهادات' }}
      contentStyle={styles.content}
    >
      <AppText style={styles.prompt}>{contactPrompt}</AppText>
      <AppForm initialValues={initialValues} rules={rules} onSubmit={handleSend} handle={form}>
        <AppFormFieldInput
          name="message"
          placeholder="متن نظر ..."
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          style={styles.input}
          testID="contact-message"
        />
        <AppFormSubmitButton title="ارسال" isLoading={send.isRunning} testID="contact-submit" />
      </AppForm>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xxl, gap: spacing.lg },
  prompt: { fontSize: fontSize.lg, color: colors.text, textAlign: 'right' },
  input: {
    minHeight: 220,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colors.tint,
    borderRadius: radius.sm,
    padding: spacing.md,
  },
});
