import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { contactUsMessage, failureMessage } from '@/api';
import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { showAlert, showReplyMessage } from '@/platform';
import { readAccessToken, useFocusGate } from '@/state';
import { AppScreen, AppText } from '@/widgets';
import {
  AppForm,
  AppFormFieldInput,
  AppFormSubmitButton,
  formRules,
  type AppFormHandle,
} from '@/widgets/forms';

type ContactForm = { message: string };

const initialValues: ContactForm = { message: '' };
const rules = { message: formRules.required() };

export const contactPrompt =
  'شما می توانید نظرات خود را برای بهبود کار از طریق فرم زیر با ما در میان بگذارید.';

export function ContactUs() {
  const form = useRef<AppFormHandle<ContactForm>>(null);
  const [isSending, setIsSending] = useState(false);
  const isBusy = useRef(false);
  // A reply that comes after the user left shows nothing here.
  const beginAction = useFocusGate();

  useFocusEffect(
    useCallback(() => {
      isBusy.current = false;
      setIsSending(false);
    }, []),
  );

  const handleSend = async ({ message }: ContactForm) => {
    if (isBusy.current) return;
    isBusy.current = true;
    setIsSending(true);
    const isCurrent = beginAction();
    try {
      const token = await readAccessToken();
      const reply = await contactUsMessage({ token, body: { message } });
      // Sent is sent: the text leaves the box even when the user has gone, so it is not sent twice.
      form.current?.reset();
      if (!isCurrent()) return;
      showReplyMessage(reply.data?.message);
    } catch (error) {
      // The server's own words; with no reply at all, the no-connection text.
      if (isCurrent()) showAlert(failureMessage(error));
    } finally {
      if (isCurrent()) {
        isBusy.current = false;
        setIsSending(false);
      }
    }
  };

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
        <AppFormSubmitButton title="ارسال" isLoading={isSending} testID="contact-submit" />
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
