import { StyleSheet, View } from 'react-native';

import { field, isUnknown, type Id, type Product as ProductRecord } from '@/api';
import { formatAmount } from '@/ground/format';
import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { isAwaitingData, useBackRouting } from '@/state';
import { AppButton, AppIcon, AppPressable, AppScreen, AppText } from '@/widgets';
import { useAddToCart } from './actions';
import { catalogueBand } from './catalogueBand';
import { ProductSlider, slideList } from './ProductSlider';
import { useCategoryParent } from './useCategoryParent';
import { useProduct } from './useProduct';

const basketIcon: number = require('@/assets/icons/png/menu-basket.png');

/** Grouped price and the currency; nothing before the record has come or for a price unread. */
export const priceLine = (record: ProductRecord | undefined): string | undefined =>
  record && !isUnknown(record.price) ? `${formatAmount(record.price)} تومان` : undefined;

// A price that could not be read is not one to put in the cart at.
const isRecordOf = (record: ProductRecord | undefined, itemId: Id | undefined): boolean => {
  const id = field.id(record?.id);
  return (
    id !== undefined &&
    itemId !== undefined &&
    String(id) === String(itemId) &&
    !isUnknown(record?.price)
  );
};

export function Product() {
  const { itemId } = useRouteParams<'Product'>();
  const { setContentListItemSubsetStateAnd } = useBackRouting();
  const product = useProduct(itemId);
  const record = product.data;
  const addToCart = useAddToCart();

  // The cart takes only the product this page was opened for: not the previous one kept on
  // screen while another loads or after its load failed, nor a record without its id.
  const buyable = isRecordOf(record, itemId) ? record : undefined;

  // Asked again for every record received, even of the same category.
  useCategoryParent(record?.categoryId, setContentListItemSubsetStateAnd, record);

  const handleCart = () => {
    if (buyable?.id !== undefined) void addToCart.run(buyable.id);
  };

  return (
    <AppScreen
      backButton
      cartButton
      band={catalogueBand(false)}
      loading={isAwaitingData(product)}
      offline={product.isKept}
      contentStyle={styles.content}
      footer={
        <AppPressable
          onPress={handleCart}
          disabled={!buyable}
          accessibilityState={{ disabled: !buyable }}
          style={[styles.bar, !buyable && styles.off]}
          testID="product-bar"
          accessibilityLabel="مشاهده سبد خرید و پرداخت"
        >
          <AppIcon source={basketIcon} fit="cover" style={styles.barIcon} />
          <AppText style={styles.barText}>مشاهده سبد خرید و پرداخت</AppText>
        </AppPressable>
      }
      testID="product"
    >
      {/* Another product starts again at its first slide. */}
      <ProductSlider key={record?.id} slideList={record ? slideList(record) : []} />
      <View style={styles.details}>
        <AppText variant="title" style={styles.title} testID="product-title">
          {record?.title}
        </AppText>
        {priceLine(record) !== undefined && (
          <AppText style={styles.price} testID="product-price">
            {priceLine(record)}
          </AppText>
        )}
        <AppButton
          title="افزودن به سبد خرید"
          onPress={handleCart}
          disabled={!buyable}
          style={styles.add}
          textStyle={styles.addText}
          testID="product-add"
        />
        <AppText style={styles.description} testID="product-content">
          {record?.content}
        </AppText>
      </View>
    </AppScreen>
  );
}

/**
 * The bar runs row-reverse, so its icon, first in the markup, stands to the right of the text.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  details: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xl, gap: spacing.md },
  title: { textAlign: 'right' },
  price: { fontSize: fontSize.xl, color: colors.accent, textAlign: 'right' },
  add: { alignSelf: 'flex-end', height: 36 },
  addText: { fontSize: fontSize.base },
  description: { fontSize: fontSize.md, lineHeight: 24, color: colors.text, textAlign: 'right' },
  bar: {
    height: 60,
    backgroundColor: colors.accent,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  barIcon: { width: 28, height: 28 },
  barText: { color: colors.onAccent, fontSize: fontSize.xl },
  off: { opacity: 0.5 },
});
