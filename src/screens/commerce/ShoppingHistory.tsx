import { useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import { isUnknown, type Category, type OrderItem } from '@/api';
import { navigate } from '@/routes/navigation';
import { emptyTexts } from '@/ground/emptyTexts';
import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { AppPressable, AppScreen, AppText } from '@/widgets';
import {
  AppDivider,
  AppListEmpty,
  AppListItem,
  listWindow,
  spokenName,
  usePullToRefresh,
} from '@/widgets/later';
import { isAwaitingData } from '@/state';
import { useBoughtItems } from './useCommerceData';

export const historyFilters = [
  { label: 'همه', typeId: undefined },
  { label: 'محتوای آموزشی', typeId: 1 },
  { label: 'محصولات آموزشی', typeId: 2 },
] as const;

/** The items that pass the filter at `index`, in their order. */
export function filterItems(items: readonly OrderItem[], index: number): OrderItem[] {
  const typeId = historyFilters[index]?.typeId;
  return typeId === undefined ? [...items] : items.filter((item) => item.product.typeId === typeId);
}

// A row is at least its picture's strip, two lines of text and the order number.
const historyWindow = listWindow(72);

/** The price as it came, with its unit; a dash for one that could not be read. */
export const itemCost = (item: OrderItem): string =>
  isUnknown(item.price) ? '—' : `${item.price} تومان`;

/** Every bought item opens its page the same way, whatever its kind. */
function handleOpen(item: OrderItem) {
  const { product } = item;
  navigate('ContentListItem', {
    itemId: product.id,
    itemTitle: product.title,
    itemImage: product.image,
    isDigital: true,
    children: product.children as Category[] | undefined,
  });
}

export function ShoppingHistory() {
  const items = useBoughtItems();
  const pull = usePullToRefresh(items);
  const [filter, setFilter] = useState(0);
  const chips = useRef<ScrollView>(null);

  // The chosen filter stays applied when a reload brings the list again.
  const shown = filterItems(items.data ?? [], filter);

  const handleSelectFilterTab = (index: number) => setFilter(index);

  return (
    <AppScreen
      testID="history"
      band={{ title: 'خرید ها' }}
      kind="list"
      loading={isAwaitingData(items)}
    >
      {(contentStyle) => (
        <FlatList
          data={shown}
          {...pull}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={contentStyle}
          {...historyWindow}
          ListEmptyComponent={
            <AppListEmpty resource={items} emptyText={emptyTexts.history} testID="history" />
          }
          ListHeaderComponent={
            <ScrollView
              ref={chips}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              accessibilityRole="tablist"
              // When the chips do not fit, "همه" at the right edge is what shows first.
              onContentSizeChange={() => chips.current?.scrollToEnd({ animated: false })}
            >
              {historyFilters.map(({ label }, index) => {
                const isSelected = index === filter;
                return (
                  <AppPressable
                    key={label}
                    onPress={() => handleSelectFilterTab(index)}
                    testID={`history-filter-${index}`}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    aria-selected={isSelected}
                    style={[styles.chip, isSelected && styles.chipSelected]}
                    pressedStyle={styles.pressed}
                  >
                    <AppText style={[styles.chipText, isSelected && styles.chipTextSelected]}>
                      {label}
                    </AppText>
                  </AppPressable>
                );
              })}
            </ScrollView>
          }
          renderItem={({ item }) => (
            <AppPressable
              onPress={() => handleOpen(item)}
              testID={`history-item-${item.id}`}
              accessibilityLabel={
                spokenName(item.product.title, itemCost(item), item.orderNumber) ||
                'محصول خریداری شده'
              }
              style={styles.item}
              pressedStyle={styles.pressed}
            >
              <AppListItem
                title={item.product.title}
                cost={itemCost(item)}
                image={item.product.image}
                testID={`history-item-${item.id}-row`}
              />
              <AppText
                variant="caption"
                style={styles.number}
              >{`${item.orderNumber ?? ''} `}</AppText>
              <AppDivider />
            </AppPressable>
          )}
        />
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  // Laid from the right edge leftwards.
  chips: {
    flexGrow: 1,
    flexDirection: 'row-reverse',
    gap: spacing.md,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.clear,
  },
  chipSelected: { backgroundColor: colors.accent },
  chipText: { fontSize: fontSize.base, color: colors.accent },
  chipTextSelected: { color: colors.onAccent },
  item: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  number: {
    textAlign: 'right',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pressed: { opacity: 0.7 },
});
