import { StyleSheet } from 'react-native';

import { navigate } from '@/app/navigation';
import { spacing } from '@/ground/theme';
import { AppPageTabs, type PageTab } from '@/widgets/later';

type CartPage = 'CartToDoOrders' | 'CartDoneOrders';

// Right to left: the cart, then the finished orders.
const tabs: readonly PageTab<CartPage>[] = [
  { key: 'CartToDoOrders', title: 'سفارشات درحال انجام' },
  { key: 'CartDoneOrders', title: 'سفارشات نهایی شده' },
];

/** The two page buttons of the cart and the finished orders; the current page's is filled. */
export function CartTabs({ current }: { current: CartPage }) {
  return (
    <AppPageTabs
      tabs={tabs}
      current={current}
      onSelect={(route) => navigate(route)}
      look="tinted"
      style={styles.row}
      testID="cart-tab"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.lg },
});
