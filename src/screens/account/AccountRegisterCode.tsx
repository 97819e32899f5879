import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import { navigate } from '@/routes/navigation';
import { colors, fontSize, spacing } from '@/ground/theme';
import { windowHeight } from '@/ground/screenSize';
import { useRouteParams } from '@/routes/useAppRoute';
import { useDeviceState, useGetAccessToken } from '@/state';
import { AppButton, AppInput, AppScreen, AppText } from '@/widgets';
import {
  AppCodeBoxes,
  emptyCodeBoxes,
  isCodeComplete,
  joinCode,
  type CodeBox,
  type CodeBoxes,
} from '@/widgets/later';
import { resendPause, useConfirmCode, useResendCode } from './actions';
import { clockText, useCountdown } from './useCountdown';

type Focusable = CodeBox | 'identifierCode';

export { resentMessage } from './actions';
export const codeMissingMessage = 'کد ارسال ضروری است !';

export function AccountRegisterCode() {
  const mobile = useRouteParams<'AccountRegisterCode'>().mobile?.mobile ?? '';
  const { deviceId, registerToken } = useDeviceState();
  const authToken = useGetAccessToken();
  const confirm = useConfirmCode();
  const pause = useCountdown();
  const resend = useResendCode(mobile, deviceId, pause.start);
  const sentFrom = useRouteParams<'AccountRegisterCode'>().mobile;
  const { start } = pause;
  // Each arrival from the number screen follows a code just sent.
  useEffect(() => {
    if (sentFrom) start(resendPause);
  }, [sentFrom, start]);
  const [boxes, setBoxes] = useState<CodeBoxes>(emptyCodeBoxes);
  const [identifierCode, setIdentifierCode] = useState('');
  const [isCodeMissing, setIsCodeMissing] = useState(false);
  const [focused, setFocused] = useState<Focusable>();

  const handleChangeBoxes = (next: CodeBoxes, typed: boolean) => {
    setBoxes(next);
    if (typed) setIsCodeMissing(false);
  };

  // Every tap with a full code sends again; only the spinner asks the user to wait.
  const handleConfrim = async () => {
    if (!isCodeComplete(boxes)) {
      setIsCodeMissing(true);
      return;
    }
    setIsCodeMissing(false);
    await confirm.run({
      mobile,
      identifierCode,
      code: joinCode(boxes),
      deviceId,
      registerToken,
      authToken,
      typeDevice: 'android',
    });
  };

  const handleFocus = (name: Focusable) => setFocused(name);
  const handleBlur = (name: Focusable) =>
    setFocused((current) => (current === name ? undefined : current));

  return (
    <AppScreen kind="fixed" tabBar={false} band={{ title: 'حساب کاربری' }} testID="code">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { height: windowHeight + (focused ? 200 : 0) }]}
        testID="code-scroll"
      >
        <AppText style={styles.paragraph}>کد پیامکی 4 رقمی ارسال شده را وارد کنید :</AppText>
        <AppCodeBoxes
          boxes={boxes}
          onChange={handleChangeBoxes}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onSubmit={() => void handleConfrim()}
          testID="code"
        />
        {isCodeMissing ? (
          <AppText style={styles.missing} testID="code-missing">
            {codeMissingMessage}
          </AppText>
        ) : null}
        <AppText style={styles.paragraph}>
          برای شماره تلفن
          <AppText style={styles.number}>{` ${mobile} `}</AppText>
          یک کد ۴ رقمی از طریق پیامک ارسال شد
        </AppText>
        <ConfirmButton isLoading={confirm.isRunning} onPress={handleConfrim} />
        <AppText style={styles.paragraph}>
          اگر کد شخص معرفی کننده اپلیکیشن بکتولین را دارید در این قسمت وارد کنید در غیر اینصورت خالی
          بماند :
        </AppText>
        <ReferralField
          value={identifierCode}
          onChangeText={setIdentifierCode}
          onFocus={() => handleFocus('identifierCode')}
          onBlur={() => handleBlur('identifierCode')}
          onSubmit={() => void handleConfrim()}
        />
        <AppText style={styles.explanation}>
          کد شخص معرف چیست ؟ این کد هنگام اشتراک گذاری در داخل متن اشتراک گذاری برای دوستان و
          آشنایان ارسال می شود و برای تخصیص تخفیف ها و سود به کسانی که اپلیکیشن بکتولین را از طریق
          دگمه اشتراک گذاری در صفحه اصلی بکتولین، به دیگران معرفی میکنند، استفاده می شود
        </AppText>
        <OtherActions onResend={() => void resend.run()} waitSeconds={pause.secondsLeft} />
      </ScrollView>
    </AppScreen>
  );
}

type ReferralFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmit: () => void;
};

function ReferralField({ value, onChangeText, onFocus, onBlur, onSubmit }: ReferralFieldProps) {
  const referralRef = useRef<TextInput>(null);
  return (
    <Pressable
      testID="referral-row"
      // Only a wider target for fingers; readers reach the field inside it.
      accessible={false}
      focusable={false}
      onPress={() => referralRef.current?.focus()}
      style={styles.referralRow}
    >
      <AppInput
        ref={referralRef}
        onFocus={onFocus}
        onBlur={onBlur}
        testID="referral-code"
        onSubmitEditing={onSubmit}
        enterKeyHint="go"
        accessibilityLabel="کد شخص معرف"
        value={value}
        onChangeText={onChangeText}
        asciiDigits
        placeholder="کد شخص معرف خود را اینجا وارد کنید ..."
      />
    </Pressable>
  );
}

function ConfirmButton({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="code-confirm"
      accessibilityRole="button"
      accessibilityLabel="ادامه"
      onPress={onPress}
      style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
    >
      {isLoading ? (
        <ActivityIndicator color={colors.onAccent} testID="code-busy" />
      ) : (
        <AppText style={styles.confirmText}>ادامه</AppText>
      )}
    </Pressable>
  );
}

/** Another code to the same number, or back to type another number. */
function OtherActions({ onResend, waitSeconds }: { onResend: () => void; waitSeconds: number }) {
  const actions = [
    {
      title: 'دریافت مجدد رمز پیامکی',
      onPress: onResend,
      disabled: waitSeconds > 0,
      testID: 'code-resend',
    },
    {
      title: 'تغییر شماره موبایل',
      onPress: () => navigate('AccountRegisterMobile'),
      disabled: false,
      testID: 'code-change-mobile',
    },
  ];
  // Each button is read by its title.
  return (
    <>
      <View style={styles.actions}>
        {actions.map((action) => (
          <AppButton
            key={action.testID}
            {...action}
            color="transparent"
            style={[styles.outlined, action.disabled && styles.waiting]}
            textStyle={styles.outlinedText}
          />
        ))}
      </View>
      {waitSeconds > 0 ? (
        <AppText style={styles.wait} testID="code-resend-wait" role="timer">
          {`دریافت مجدد رمز پیامکی تا ${clockText(waitSeconds)} دیگر`}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxxl, gap: 14 },
  paragraph: { fontSize: fontSize.base, textAlign: 'right', lineHeight: 24 },
  missing: { color: colors.danger, fontSize: fontSize.md, textAlign: 'center' },
  number: { color: colors.warning },
  confirm: {
    alignSelf: 'center',
    width: 200,
    height: 45,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  confirmText: { color: colors.onAccent, fontSize: fontSize.title },
  referralRow: {
    borderBottomWidth: 1,
    borderBottomColor: colors.textFaint,
    paddingVertical: 4,
  },
  explanation: {
    fontSize: fontSize.sm,
    color: colors.textDim,
    textAlign: 'right',
    lineHeight: 22,
  },
  actions: { flexDirection: 'row-reverse', gap: 10 },
  outlined: { flex: 1, borderWidth: 1, borderColor: colors.accent, height: 40 },
  outlinedText: { color: colors.accent, fontSize: fontSize.md },
  waiting: { opacity: 0.5 },
  wait: { fontSize: fontSize.md, color: colors.textDim, textAlign: 'center' },
});
