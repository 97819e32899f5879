import { StyleSheet, View } from 'react-native';

import { headHeight, minTouchSize, useSafeInsets } from '@/ground/layout';
import { fontSize, palette, radius } from '@/ground/theme';
import { useCartBadge } from '@/state';
import { AppIcon } from './AppIcon';
import { AppImage } from './AppImage';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { headActions } from './headActions';

export type AppHeadProps = {
  backButton?: boolean;
  cartButton?: boolean;
  /** Kept tab screens all hold a header at once, so each screen may name its own. */
  testID?: string;
};

/** The cart button's name holds the count its badge shows, as a reader hears what is drawn. */
export const cartLabel = (count: number): string =>
  count > 0 ? `سبد خرید، ${count} کالا` : 'سبد خرید';

export function AppHead({
  backButton = false,
  cartButton = false,
  testID = 'app-head',
}: AppHeadProps) {
  const { cartLength } = useCartBadge();
  // The status bar's strip above the header is painted in the header's colour.
  const { top } = useSafeInsets();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: top }]} testID={testID}>
      <View style={styles.row}>
        <AppImage
          label="بکتولین"
          source={require('@/assets/icons/png/logo-s.png')}
          contentFit="contain"
          style={styles.logo}
          testID={`${testID}-logo`}
        />
        <AppImage
          label="نماد اعتماد"
          source={require('@/assets/icons/png/logo-enamad.png')}
          contentFit="contain"
          style={styles.seal}
          testID={`${testID}-seal`}
        />
        {/* Both stand at the left, the cart to the right of back: read first. */}
        {cartButton && (
          <AppPressable
            onPress={() => headActions().openCart()}
            testID={`${testID}-cart`}
            accessibilityLabel={cartLabel(cartLength)}
            style={styles.cart}
          >
            <AppIcon
              source={require('@/assets/icons/png/home-basket.png')}
              fit="cover"
              style={styles.icon}
            />
            {cartLength > 0 && (
              <View style={styles.badge} testID={`${testID}-badge`}>
                <AppText style={styles.badgeText}>{cartLength}</AppText>
              </View>
            )}
          </AppPressable>
        )}
        {backButton && (
          <AppPressable
            onPress={() => headActions().goBack()}
            testID={`${testID}-back`}
            accessibilityLabel="بازگشت"
            style={styles.back}
          >
            <AppIcon
              source={require('@/assets/icons/png/home-back.png')}
              fit="cover"
              style={styles.icon}
            />
          </AppPressable>
        )}
      </View>
    </View>
  );
}

const touchBox = {
  width: minTouchSize,
  height: minTouchSize,
  justifyContent: 'center',
  alignItems: 'center',
} as const;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.primary,
    borderBottomLeftRadius: radius.sm,
    borderBottomRightRadius: radius.sm,
    zIndex: 100,
    elevation: 10,
  },
  row: { height: headHeight, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 110, height: 34 },
  seal: { position: 'absolute', right: 10, top: 9, width: 26, height: 32, opacity: 0.8 },
  // Boxes of a whole touch target, the icons centred in them where the smaller boxes drew them.
  back: { ...touchBox, position: 'absolute', left: 2, top: 3 },
  cart: { ...touchBox, position: 'absolute', left: 46, top: 3 },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 3,
    backgroundColor: palette.alert,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { color: palette.white, fontSize: fontSize.micro, lineHeight: 12 },
});
