import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { addProductToCart, failureMessage, removeProductFromCart, type Id } from '@/api';
import { fonts, fontSize, palette, radius, spacing } from '@/ground/theme';
import { showAlert, showReplyMessage } from '@/platform';
import { readAccessToken, useCartBadge } from '@/state';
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
  /** The cart line's id, for removal. */
  itemId?: Id;
  /** The product's id, for quantity changes. */
  itemProductId?: Id;
  /** The owner's reload, run after every change whether it worked or not. */
  handleGetShoppingListData?: () => void | Promise<void>;
  /**
   * Called as a change starts; the check it gives says whether the owner's visit it started in
   * is still the one shown, so a reply that comes after the user left says nothing.
   */
  startChange?: () => () => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const always = () => true;

/**
 * The new quantity goes to the server as it is, not as a difference; 0 or less removes the line.
 * The server's message is shown either way (no reply at all: the no-connection text).
 */
export async function changeQuantity(
  productId: Id,
  lineId: Id,
  newCount: number,
  isShown = always,
): Promise<void> {
  if (newCount <= 0) {
    await removeLine(lineId, isShown);
    return;
  }
  try {
    const token = await readAccessToken();
    const reply = await addProductToCart({ token, body: { productId, count: newCount } });
    if (isShown()) showReplyMessage(reply.data.message);
  } catch (error) {
    if (isShown()) showAlert(failureMessage(error));
  }
}

/** A refused removal says nothing: the reload shows the line is still there. */
export async function removeLine(lineId: Id, isShown = always): Promise<void> {
  try {
    const token = await readAccessToken();
    const reply = await removeProductFromCart({ token, id: lineId });
    if (isShown()) showReplyMessage(reply.data.message);
  } catch {
    // Nothing to say; the list is reloaded all the same.
  }
}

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
  itemId,
  itemProductId,
  handleGetShoppingListData,
  startChange = () => always,
  style,
  testID = 'cart-list-item',
}: CartListItemProps) {
  const { handleGetShoppingList } = useCartBadge();

  // The quantity shown is the server's: nothing changes here until the owner's reload.
  const afterChange = async () => {
    await handleGetShoppingList();
    await handleGetShoppingListData?.();
  };
  const handleCount = async (step: 1 | -1) => {
    if (itemProductId === undefined || itemId === undefined) return;
    await changeQuantity(itemProductId, itemId, count + step, startChange());
    await afterChange();
  };
  const handleRemove = async () => {
    if (itemId === undefined) return;
    await removeLine(itemId, startChange());
    await afterChange();
  };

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
              onPress={() => void handleCount(-1)}
              testID={`${testID}-minus`}
              label={`کم کردن یکی از ${title ?? ''}`}
            />
            <AppText style={styles.count} testID={`${testID}-count`}>
              {count}
            </AppText>
            <RoundButton
              sign="plus"
              onPress={() => void handleCount(1)}
              testID={`${testID}-plus`}
              label={`افزودن یکی به ${title ?? ''}`}
            />
          </View>
        )}
        {removable && (
          // Acts on the touch itself, not on the release; the web holds a touch back otherwise.
          <TouchableOpacity
            delayPressIn={0}
            onPressIn={() => void handleRemove()}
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
