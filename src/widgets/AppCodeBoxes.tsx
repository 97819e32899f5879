import { useRef, type RefObject } from 'react';
import { Platform, StyleSheet, View, type TextInput } from 'react-native';

import { toAsciiDigits } from '@/ground/digits';
import { colors, radius, spacing } from '@/ground/theme';
import { AppInput } from './AppInput';

export type CodeBox = 'one' | 'two' | 'three' | 'four';
export type CodeBoxes = Record<CodeBox, string>;

export const emptyCodeBoxes: CodeBoxes = { one: '', two: '', three: '', four: '' };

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

export type AppCodeBoxesProps = {
  boxes: CodeBoxes;
  /** The boxes after a keystroke; `typed` is false when it only deleted. */
  onChange: (boxes: CodeBoxes, typed: boolean) => void;
  onFocus?: (box: CodeBox) => void;
  onBlur?: (box: CodeBox) => void;
  /** The keyboard's Enter (or action key) in any box. */
  onSubmit?: () => void;
  /** Prefix of `-boxes` and of each box's `-<box>`. */
  testID: string;
};

/** The four boxes of an SMS code, the focus moving on as digits arrive and back on Backspace. */
export function AppCodeBoxes({
  boxes,
  onChange,
  onFocus,
  onBlur,
  onSubmit,
  testID,
}: AppCodeBoxesProps) {
  const oneRef = useRef<TextInput>(null);
  const twoRef = useRef<TextInput>(null);
  const threeRef = useRef<TextInput>(null);
  const fourRef = useRef<TextInput>(null);
  const boxRefs: Record<CodeBox, RefObject<TextInput | null>> = {
    one: oneRef,
    two: twoRef,
    three: threeRef,
    four: fourRef,
  };

  const handleChangeBox = (box: CodeBox, text: string) => {
    const typed = typeIntoBox(boxes, box, text);
    onChange(typed.boxes, !!typed.focus);
    if (typed.focus && typed.focus !== box) boxRefs[typed.focus].current?.focus();
  };

  // An empty box has nothing to delete, so Backspace goes back to the box typed before.
  const handleBoxKey = (box: CodeBox, key: string) => {
    const previous = previousBox[box];
    if (key === 'Backspace' && boxes[box] === '' && previous) boxRefs[previous].current?.focus();
  };

  return (
    <View style={styles.boxes} testID={`${testID}-boxes`}>
      {boxesLeftToRight.map((box) => (
        <AppInput
          key={box}
          ref={boxRefs[box]}
          onFocus={() => onFocus?.(box)}
          onBlur={() => onBlur?.(box)}
          testID={`${testID}-${box}`}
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
          onSubmitEditing={onSubmit}
          enterKeyHint="go"
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl },
  box: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderColor: colors.textFaint,
    borderRadius: radius.sm,
  },
});
