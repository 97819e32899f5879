import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { navigate } from '@/routes/navigation';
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

type CartFrameProps = {
  current: CartPage;
  loading: boolean;
  testID: string;
  /** A bar held above the tab bar. */
  footer?: ReactNode;
} & (
  | { kind?: 'scroll'; children: ReactNode }
  | {
      kind: 'list';
      /** The page as one list, the page buttons given for its header so they scroll with it. */
      children: (contentContainerStyle: StyleProp<ViewStyle>, tabs: ReactElement) => ReactNode;
    }
);

/**
 * The frame of the cart and the finished orders: the cart's band, then the two page buttons
 * (the current page's filled) over the page.
 */
export function CartFrame(props: CartFrameProps) {
  const { current, loading, testID, footer } = props;
  const tabs = (
    <AppPageTabs {...pageTabs} current={current} onSelect={navigate} style={styles.row} />
  );
  const frame = { testID, backButton: true, cartButton: true, loading, footer };
  const band = { title: 'سبد خرید' };
  if (props.kind === 'list') {
    const list = props.children;
    return (
      <AppScreen {...frame} band={band} kind="list">
        {(contentContainerStyle) => list(contentContainerStyle, tabs)}
      </AppScreen>
    );
  }
  return (
    <AppScreen {...frame} band={band}>
      {tabs}
      {props.children}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.lg },
});
