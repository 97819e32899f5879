import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, fontSize, palette, radius, spacing } from '@/ground/theme';
import { AppIcon } from './AppIcon';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';

export type CartListItemProps = {
  title?: string;
  /** Tracking number; shown only when its text is longer than one character. */
  orderId?: string | number | null;
  /** Already formatted; shown, with the unit, only when given. */
  cost?: string;
  subtitle?: string;
  time?: string;
  date?: string;
  removable?: boolean;
  counter?: boolean;
  count?: number;
  /**
   * The owner's change of the line: the shown count plus or minus one, or 0 from the delete icon.
   * The count shown stays the owner's until it changes it.
   */
  onChangeCount?: (count: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const hasTrackingCode = (orderId: CartListItemProps['orderId']): boolean =>
  orderId !== undefined && orderId !== null && String(orderId).length > 1;

export function CartListItem({
  title,
  orderId,
  cost,
  subtitle,
  time,
  date,
  removable = false,
  counter = false,
  count = 0,
  onChangeCount,
  style,
  testID = 'cart-list-item',
}: CartListItemProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.details}>
        <AppText style={styles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        {hasTrackingCode(orderId) && (
          <AppText style={styles.line} testID={`${testID}-tracking`}>
            {`کد رهگیری: ${orderId}`}
          </AppText>
        )}
        {cost !== undefined && cost !== '' && (
          <AppText style={styles.cost} testID={`${testID}-cost`}>
            {`${cost} تومان`}
          </AppText>
        )}
        {!!subtitle && (
          <AppText style={styles.subtitle} testID={`${testID}-subtitle`}>
            {`${subtitle}  ${time ?? ''}  ${date ?? ''}`}
          </AppText>
        )}
      </View>
      <View style={styles.controls}>
        {counter && (
          <View style={styles.counter} testID={`${testID}-counter`}>
            <RoundButton
              sign="minus"
              onPress={() => onChangeCount?.(count - 1)}
              testID={`${testID}-minus`}
              label={`کم کردن یکی از ${title ?? ''}`}
            />
            <AppText style={styles.count} testID={`${testID}-count`}>
              {count}
            </AppText>
            <RoundButton
              sign="plus"
              onPress={() => onChangeCount?.(count + 1)}
              testID={`${testID}-plus`}
              label={`افزودن یکی به ${title ?? ''}`}
            />
          </View>
        )}
        {removable && (
          // Acts on the touch itself, not on the release; the web holds a touch back otherwise.
          <TouchableOpacity
            delayPressIn={0}
            onPressIn={() => onChangeCount?.(0)}
            testID={`${testID}-remove`}
            accessibilityRole="button"
            accessibilityLabel={`حذف ${title ?? ''} از سبد خرید`}
            style={styles.remove}
          >
            <AppIcon
              source={require('@/assets/icons/png/delete.png')}
              fit="cover"
              style={styles.removeIcon}
            />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

type RoundButtonProps = {
  sign: 'plus' | 'minus';
  onPress: () => void;
  label: string;
  testID: string;
};

function RoundButton({ sign, onPress, label, testID }: RoundButtonProps) {
  return (
    <AppPressable onPress={onPress} testID={testID} accessibilityLabel={label} style={styles.round}>
      <View style={styles.bar} />
      {sign === 'plus' && <View style={[styles.bar, styles.upright]} />}
    </AppPressable>
  );
}

const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    gap: spacing.md,
  },
  details: { flex: 1, gap: spacing.xxs },
  title: { fontFamily: fonts.bold, fontSize: fontSize.lg, color: palette.black, ...rtl },
  line: { fontSize: fontSize.md, color: palette.black, ...rtl },
  cost: { fontSize: fontSize.base, color: palette.primary, ...rtl },
  subtitle: { fontSize: fontSize.xs, color: palette.light_gray, ...rtl },
  controls: { alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.md },
  // Seen left to right: plus, quantity, minus; read from the right, minus first.
  counter: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.secondary,
    paddingHorizontal: spacing.xs,
    gap: spacing.md,
  },
  round: {
    width: 26,
    height: 26,
    margin: spacing.xs,
    borderRadius: 13,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 12, height: 2, backgroundColor: palette.white },
  upright: { transform: [{ rotate: '90deg' }] },
  count: { minWidth: 18, textAlign: 'center', fontSize: fontSize.lg, color: palette.black },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  removeIcon: { width: 28, height: 28 },
});
