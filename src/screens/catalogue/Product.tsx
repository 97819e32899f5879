import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  failureMessage,
  getParent,
  getProducts,
  type Id,
  type Product as ProductRecord,
} from '../../api';
import { formatAmount } from '../../app/format';
import { fonts, palette } from '../../app/palette';
import { useRouteParams } from '../../app/useAppRoute';
import { showAlert } from '../../platform';
import {
  readAccessToken,
  useCartValue,
  useFocusLoad,
  useLoadGate,
  type IsCurrent,
} from '../../state';
import { AppButton, AppHead, AppText, TitleBand } from '../../widgets';
import { insertIntoCart } from './cartInsert';
import { catalogueBand } from './catalogueBand';
import { ProductSlider, slideList } from './ProductSlider';

const basketIcon: number = require('../../assets/icons/png/menu-basket.png');

// The shell's tab bar floats over the page's lower edge; the cart bar stands just above it.
const tabBarHeight = 70;

/** Grouped price and the currency; before the first reply only the currency shows. */
export const priceLine = (record: ProductRecord | undefined): string =>
  `${record ? formatAmount(record.price) : ''} تومان`;

export function Product() {
  const { itemId } = useRouteParams<'Product'>();
  const { setContentListItemSubsetStateAnd, handleGetShoppingList } = useCartValue();
  const [record, setRecord] = useState<ProductRecord>();

  // One load per item: a visit with the same item keeps the product shown. A load given up
  // because the page lost focus is done again on the next visit.
  const loadedId = useRef<Id>(undefined);
  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      if (itemId === undefined || loadedId.current === itemId) return;
      try {
        const token = await readAccessToken();
        const reply = await getProducts({ token, params: { id: itemId } });
        const records = reply.data.response;
        if (!isCurrent() || !Array.isArray(records) || !records[0]) return;
        loadedId.current = itemId;
        setRecord(records[0]);
      } catch (error) {
        if (isCurrent()) showAlert(failureMessage(error));
      }
    },
    [itemId],
  );
  useFocusLoad(load);

  const { begin: beginParent } = useLoadGate();
  useEffect(() => {
    const categoryId = record?.categoryId;
    if (categoryId === undefined || categoryId === null) return;
    const isCurrent = beginParent();
    getParent({ id: categoryId })
      .then((reply) => {
        if (isCurrent() && reply.data.response)
          setContentListItemSubsetStateAnd(reply.data.response);
      })
      .catch(() => undefined);
  }, [beginParent, record, setContentListItemSubsetStateAnd]);

  const handleCart = () => {
    if (record) void insertIntoCart(record.id, handleGetShoppingList);
  };

  return (
    <View style={styles.screen}>
      <AppHead backButton cartButton testID="product-head" />
      <TitleBand {...catalogueBand(false)} testID="product-band" />
      <ScrollView contentContainerStyle={styles.content}>
        <ProductSlider slideList={record ? slideList(record) : []} />
        <View style={styles.details}>
          <AppText style={styles.title} testID="product-title">
            {record?.title}
          </AppText>
          <AppText style={styles.price} testID="product-price">
            {priceLine(record)}
          </AppText>
          <AppButton
            title="افزودن به سبد خرید"
            onPress={handleCart}
            style={styles.add}
            textStyle={styles.addText}
            testID="product-add"
          />
          <AppText style={styles.description} testID="product-content">
            {record?.content}
          </AppText>
        </View>
      </ScrollView>
      <Pressable
        onPress={handleCart}
        style={styles.bar}
        testID="product-bar"
        accessibilityRole="button"
        accessibilityLabel="مشاهده سبد خرید و پرداخت"
      >
        <Image source={basketIcon} style={styles.barIcon} />
        <AppText style={styles.barText}>مشاهده سبد خرید و پرداخت</AppText>
      </Pressable>
    </View>
  );
}

const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  // Room at the end so the bottom bar never covers the description.
  content: { paddingTop: 8, paddingBottom: tabBarHeight + 90 },
  details: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 16, ...rtl },
  price: { fontSize: 15, color: palette.primary, ...rtl },
  add: { alignSelf: 'flex-end', height: 36 },
  addText: { fontSize: 13 },
  description: { fontSize: 12, lineHeight: 24, color: palette.black, ...rtl },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: tabBarHeight,
    height: 60,
    backgroundColor: palette.primary,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  barIcon: { width: 28, height: 28 },
  barText: { color: palette.white, fontSize: 15, writingDirection: 'rtl' },
});
