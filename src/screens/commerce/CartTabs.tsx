import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '@/app/navigation';
import { spacing } from '@/ground/theme';
import { AppScreen } from '@/widgets';
import { AppPageTabs, type PageTab } from '@/widgets/later';

type CartPage = 'CartToDoOrders' | 'CartDoneOrders';

// Right to left: the cart, then the finished orders.
const pageTabs = {
  tabs: [
    { key: 'CartToDoOrders', title: 'سفارشات درحال انجام' },
    { key: 'CartDoneOrders', title: 'سفارشات نهایی شده' },
  ] satisfies PageTab<CartPage>[],
  look: 'tinted',
  testID: 'cart-tab',
} as const;

type CartFrameProps = { current: CartPage; loading: boolean; testID: string; children: ReactNode };

/**
 * The frame of the cart and the finished orders: the cart's band, then the two page buttons
 * (the current page's filled) over the page.
 */
export function CartFrame({ current, loading, testID, children }: CartFrameProps) {
  return (
    <AppScreen testID={testID} backButton cartButton band={{ title: 'سبد خرید' }} loading={loading}>
      <AppPageTabs {...pageTabs} current={current} onSelect={navigate} style={styles.row} />
      {children}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.lg },
});
