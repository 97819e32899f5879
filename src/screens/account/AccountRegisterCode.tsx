import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import {
  failureMessage,
  genericFailureMessage,
  sendConfirmationCode,
  sendRegisterCodeToMobile,
} from '@/api';
import { toAsciiDigits } from '@/ground/digits';
import { navigate } from '@/app/navigation';
import { fontSize, palette, spacing } from '@/ground/theme';
import { windowHeight } from '@/ground/screenSize';
import { useRouteParams } from '@/app/useAppRoute';
import { showAlert } from '@/platform';
import { useDeviceState, useFocusGate, useGetAccessToken, writeAccessToken } from '@/state';
import { AppButton, AppInput, AppScreen, AppText } from '@/widgets';

export type CodeBox = 'one' | 'two' | 'three' | 'four';
type Focusable = CodeBox | 'identifierCode';
export type CodeBoxes = Record<CodeBox, string>;

/** Left to right on screen; the user types from the left, so `four` holds the first digit. */
const boxesLeftToRight: readonly CodeBox[] = ['four', 'three', 'two', 'one'];
/** What a screen reader calls each box: the place of its digit in the code. */
export const boxLabels: Record<CodeBox, string> = {
  four: 'رقم اول کد',
  three: 'رقم دوم کد',
  two: 'رقم سوم کد',
  one: 'رقم چهارم کد',
};
const nextBox: Partial<Record<CodeBox, CodeBox>> = { four: 'three', three: 'two', two: 'one' };
const previousBox: Partial<Record<CodeBox, CodeBox>> = { three: 'four', two: 'three', one: 'two' };

// Room for a whole code, so a paste or the SMS autofill reaches the box uncut.
const codeLength = boxesLeftToRight.length;
const oneTimeCode = Platform.select({ web: 'one-time-code', default: 'sms-otp' } as const);

/**
 * The boxes after `typed` arrived in `box`, and the box to hold the focus next (none after a
 * deletion). One character stays in its box; more (a paste, the SMS autofill, a digit typed
 * into a filled box) spread their digits over the boxes in typing order, a whole code from the
 * first box wherever it landed.
 */
export function typeIntoBox(
  boxes: CodeBoxes,
  box: CodeBox,
  typed: string,
): { boxes: CodeBoxes; focus?: CodeBox } {
  const text = toAsciiDigits(typed);
  if (text.length <= 1) {
    return {
      boxes: { ...boxes, [box]: text },
      focus: text === '' ? undefined : (nextBox[box] ?? box),
    };
  }
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return { boxes };
  const start = digits.length >= codeLength ? 0 : boxesLeftToRight.indexOf(box);
  const filled = boxesLeftToRight.slice(start, start + digits.length);
  const next = { ...boxes };
  filled.forEach((name, index) => (next[name] = digits[index]));
  const last = filled[filled.length - 1];
  return { boxes: next, focus: nextBox[last] ?? last };
}

export const joinCode = (boxes: CodeBoxes): string =>
  boxes.four + boxes.three + boxes.two + boxes.one;

export const isCodeComplete = (boxes: CodeBoxes): boolean =>
  boxesLeftToRight.every((box) => boxes[box] !== '');

export const resentMessage = 'رمز پیامکی مجددا ارسال شد';
export const codeMissingMessage = 'کد ارسال ضروری است !';

export function AccountRegisterCode() {
  const mobile = useRouteParams<'AccountRegisterCode'>().mobile?.mobile ?? '';
  const { deviceId, registerToken } = useDeviceState();
  const authToken = useGetAccessToken();
  const beginAction = useFocusGate();
  const [boxes, setBoxes] = useState<CodeBoxes>({ one: '', two: '', three: '', four: '' });
  const [identifierCode, setIdentifierCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isCodeMissing, setIsCodeMissing] = useState(false);
  const [focused, setFocused] = useState<Focusable>();
  const oneRef = useRef<TextInput>(null);
  const twoRef = useRef<TextInput>(null);
  const threeRef = useRef<TextInput>(null);
  const fourRef = useRef<TextInput>(null);
  const referralRef = useRef<TextInput>(null);
  const boxRefs: Record<CodeBox, RefObject<TextInput | null>> = {
    one: oneRef,
    two: twoRef,
    three: threeRef,
    four: fourRef,
  };

  useFocusEffect(
    useCallback(() => {
      setIsLoading(false);
      return () => setIsLoading(false);
    }, []),
  );

  const handleChangeBox = (box: CodeBox, text: string) => {
    const typed = typeIntoBox(boxes, box, text);
    setBoxes(typed.boxes);
    if (!typed.focus) return;
    setIsCodeMissing(false);
    if (typed.focus !== box) boxRefs[typed.focus].current?.focus();
  };

  // An empty box has nothing to delete, so Backspace goes back to the box typed before.
  const handleBoxKey = (box: CodeBox, key: string) => {
    const previous = previousBox[box];
    if (key === 'Backspace' && boxes[box] === '' && previous) boxRefs[previous].current?.focus();
  };

  // Every tap with a full code sends again; only the spinner asks the user to wait.
  const handleConfrim = async () => {
    if (!isCodeComplete(boxes)) {
      setIsCodeMissing(true);
      return;
    }
    setIsCodeMissing(false);
    setIsLoading(true);
    // A user who went back to change the number is neither signed in nor moved by a late reply.
    const isCurrent = beginAction();
    try {
      const reply = await sendConfirmationCode({
        body: {
          mobile,
          identifierCode,
          code: joinCode(boxes),
          deviceId,
          registerToken,
          authToken,
          typeDevice: 'android',
        },
      });
      if (!isCurrent()) return;
      const accessToken = reply.data.response?.accessToken;
      if (accessToken) await writeAccessToken(accessToken);
      navigate('Home');
    } catch (error) {
      if (isCurrent()) showAlert(failureMessage(error));
    } finally {
      setIsLoading(false);
    }
  };

  const handleSendMobileNumber = async () => {
    const isCurrent = beginAction();
    try {
      await sendRegisterCodeToMobile({ body: { mobile } });
      if (isCurrent()) showAlert(resentMessage);
    } catch {
      if (isCurrent()) showAlert(genericFailureMessage);
    }
  };

  const focusMarker = (name: Focusable) => ({
    onFocus: () => setFocused(name),
    onBlur: () => setFocused((current) => (current === name ? undefined : current)),
  });

  return (
    <AppScreen kind="fixed" tabBar={false} band={{ title: 'حساب کاربری' }} testID="code">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { height: windowHeight + (focused ? 200 : 0) }]}
        testID="code-scroll"
      >
        <AppText style={styles.paragraph}>کد پیامکی 4 رقمی ارسال شده را وارد کنید :</AppText>
        <View style={styles.boxes} testID="code-boxes">
          {boxesLeftToRight.map((box) => (
            <AppInput
              key={box}
              ref={boxRefs[box]}
              {...focusMarker(box)}
              testID={`code-${box}`}
              accessibilityLabel={boxLabels[box]}
              value={boxes[box]}
              onChangeText={(text: string) => handleChangeBox(box, text)}
              onKeyPress={({ nativeEvent }) => handleBoxKey(box, nativeEvent.key)}
              keyboardType="number-pad"
              autoComplete={oneTimeCode}
              textContentType="oneTimeCode"
              maxLength={codeLength}
              placeholder=""
              textAlign="center"
              submitBehavior="submit"
              style={styles.box}
            />
          ))}
        </View>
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
        <Pressable
          testID="code-confirm"
          accessibilityRole="button"
          accessibilityLabel="ادامه"
          onPress={handleConfrim}
          style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
        >
          {isLoading ? (
            <ActivityIndicator color={palette.white} testID="code-busy" />
          ) : (
            <AppText style={styles.confirmText}>ادامه</AppText>
          )}
        </Pressable>
        <AppText style={styles.paragraph}>
          اگر کد شخص معرفی کننده اپلیکیشن بکتولین را دارید در این قسمت وارد کنید در غیر اینصورت خالی
          بماند :
        </AppText>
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
            {...focusMarker('identifierCode')}
            testID="referral-code"
            accessibilityLabel="کد شخص معرف"
            value={identifierCode}
            onChangeText={setIdentifierCode}
            asciiDigits
            placeholder="کد شخص معرف خود را اینجا وارد کنید ..."
          />
        </Pressable>
        <AppText style={styles.explanation}>
          کد شخص معرف چیست ؟ این کد هنگام اشتراک گذاری در داخل متن اشتراک گذاری برای دوستان و
          آشنایان ارسال می شود و برای تخصیص تخفیف ها و سود به کسانی که اپلیکیشن بکتولین را از طریق
          دگمه اشتراک گذاری در صفحه اصلی بکتولین، به دیگران معرفی میکنند، استفاده می شود
        </AppText>
        <View style={styles.actions}>
          <AppButton
            title="دریافت مجدد رمز پیامکی"
            color="transparent"
            onPress={handleSendMobileNumber}
            style={styles.outlined}
            textStyle={styles.outlinedText}
            testID="code-resend"
            accessibilityLabel="دریافت مجدد رمز پیامکی"
          />
          <AppButton
            title="تغییر شماره موبایل"
            color="transparent"
            onPress={() => navigate('AccountRegisterMobile')}
            style={styles.outlined}
            textStyle={styles.outlinedText}
            testID="code-change-mobile"
            accessibilityLabel="تغییر شماره موبایل"
          />
        </View>
      </ScrollView>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxxl, gap: 14 },
  paragraph: { fontSize: fontSize.base, textAlign: 'right', lineHeight: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  box: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderColor: palette.light_gray,
    borderRadius: 10,
  },
  missing: { color: palette.danger, fontSize: fontSize.md, textAlign: 'center' },
  number: { color: palette.alert },
  confirm: {
    alignSelf: 'center',
    width: 200,
    height: 45,
    borderRadius: 25,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  confirmText: { color: palette.white, fontSize: 16 },
  referralRow: {
    borderBottomWidth: 1,
    borderBottomColor: palette.light_gray,
    paddingVertical: 4,
  },
  explanation: {
    fontSize: 11,
    color: palette.dark_gray,
    textAlign: 'right',
    lineHeight: 22,
  },
  actions: { flexDirection: 'row-reverse', gap: 10 },
  outlined: { flex: 1, borderWidth: 1, borderColor: palette.primary, height: 40 },
  outlinedText: { color: palette.primary, fontSize: 12 },
});
