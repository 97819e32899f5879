import { FlatList } from 'react-native';

import { isUnknown, type Order } from '@/api';
import { emptyTexts } from '@/ground/emptyTexts';
import { formatAmount } from '@/ground/format';
import {
  AppDivider,
  AppListEmpty,
  CartListItem,
  listWindow,
  usePullToRefresh,
} from '@/widgets/later';
import { isAwaitingData } from '@/state';
import { CartFrame } from './CartTabs';
import { useOrders } from './useCommerceData';

const linesOf = (order: Order) => (Array.isArray(order.orderItems) ? order.orderItems : []);

/** Every product title of the order, in its order. */
export const orderTitle = (order: Order): string =>
  linesOf(order)
    .map((line) => line?.product?.title ?? '')
    .join(' , ');

/** The order's total: the sum of its lines' totals; none when one of them could not be read. */
export const orderSum = (order: Order): number | undefined =>
  linesOf(order).reduce<number | undefined>(
    (sum, line) =>
      sum === undefined || isUnknown(line?.priceTotal)
        ? undefined
        : sum + (typeof line?.priceTotal === 'number' ? line.priceTotal : 0),
    0,
  );

const sumText = (sum: number | undefined): string => (sum === undefined ? '—' : formatAmount(sum));

// An order row is at least its title, its step and its time.
const ordersWindow = listWindow(80);

export function CartDoneOrders() {
  const orders = useOrders();
  const pull = usePullToRefresh(orders);

  return (
    <CartFrame
      current="CartDoneOrders"
      testID="done-orders"
      kind="list"
      loading={isAwaitingData(orders)}
    >
      {(contentContainerStyle, tabs) => (
        <FlatList
          data={orders.data ?? []}
          {...pull}
          keyExtractor={(order, index) => `${order.orderNumber ?? ''}-${index}`}
          contentContainerStyle={contentContainerStyle}
          {...ordersWindow}
          ListHeaderComponent={tabs}
          ListEmptyComponent={
            <AppListEmpty
              resource={orders}
              emptyText={emptyTexts.doneOrders}
              testID="done-orders"
            />
          }
          renderItem={({ item: order, index }) => (
            <>
              <CartListItem
                title={orderTitle(order)}
                cost={sumText(orderSum(order))}
                subtitle={order.orderStep?.name}
                time={order.time}
                date={order.createdAt}
                orderId={order.orderNumber}
                testID={`done-order-${index}`}
              />
              <AppDivider />
            </>
          )}
        />
      )}
    </CartFrame>
  );
}
