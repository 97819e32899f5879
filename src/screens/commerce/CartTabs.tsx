import { StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { fontSize, palette, radius, spacing } from '@/ground/theme';
import { AppButton } from '@/widgets';

type CartPage = 'CartToDoOrders' | 'CartDoneOrders';

// Right to left: the cart, then the finished orders.
const tabs: readonly { route: CartPage; title: string }[] = [
  { route: 'CartToDoOrders', title: 'سفارشات درحال انجام' },
  { route: 'CartDoneOrders', title: 'سفارشات نهایی شده' },
];

/** The two page buttons of the cart and the finished orders; the current page's is filled. */
export function CartTabs({ current }: { current: CartPage }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(({ route, title }) => {
        const isCurrent = route === current;
        return (
          <AppButton
            key={route}
            title={title}
            color={isCurrent ? 'secondary' : 'transparent'}
            onPress={() => navigate(route)}
            style={styles.tab}
            textStyle={styles.text}
            testID={`cart-tab-${route}`}
            accessibilityLabel={title}
            accessibilityRole="tab"
            selected={isCurrent}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
  },
  tab: { flex: 1, height: 44, borderRadius: radius.xl },
  text: { color: palette.primary, fontSize: fontSize.base },
});
