import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { minTouchSize } from '@/ground/layout';

export type AppPressableProps = Omit<
  PressableProps,
  'style' | 'children' | 'accessibilityLabel' | 'hitSlop'
> & {
  /** What a screen reader says for the control, in Persian. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Replaces the default dimming while pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The room to add on each side so a control drawn `width` by `height` is touched as 44 × 44. */
export function touchSlop(width: number, height: number): Required<Insets> {
  const across = Math.max(0, (minTouchSize - width) / 2);
  const down = Math.max(0, (minTouchSize - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}

const noSlop = touchSlop(minTouchSize, minTouchSize);

/**
 * The app's pressable control: it dims while pressed, and one drawn smaller than 44 × 44 still
 * takes touches over 44 × 44 around its centre. The phone honours `hitSlop`; the browser
 * hit-tests only the element's own box, so on the web the box itself is at least 44 × 44, its
 * content centred down it.
 */
export function AppPressable({
  style,
  pressedStyle,
  children,
  accessibilityRole = 'button',
  onLayout,
  ...rest
}: AppPressableProps) {
  const [slop, setSlop] = useState(noSlop);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = touchSlop(width, height);
    setSlop((current) => (current.top === next.top && current.left === next.left ? current : next));
    onLayout?.(event);
  };

  const reaches = Platform.OS !== 'web' && (slop.top > 0 || slop.left > 0);
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      hitSlop={reaches ? slop : undefined}
      // The web's box is already 44 × 44, and each layout listener there costs a resize
      // observation and a measure of its own: a long list mounts hundreds.
      onLayout={Platform.OS === 'web' ? onLayout : handleLayout}
      style={({ pressed }) => [webBox, style, pressed && (pressedStyle ?? styles.pressed)]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  box: { minWidth: minTouchSize, minHeight: minTouchSize, justifyContent: 'center' },
});

const webBox = Platform.OS === 'web' ? styles.box : undefined;
