import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { imageUrl, type MediaItem, type Product } from '@/api';
import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { showAlert } from '@/platform';
import {
  isAwaitingData,
  readAccessToken,
  useBackChain,
  useBackRouting,
  useStoredToken,
} from '@/state';
import { AppButton, AppIcon, AppScreen, AppText } from '@/widgets';
import { AppDivider, AppListItem, PaymentType } from '@/widgets/later';
import { useAddToCart, useBuyPackage } from './actions';
import { catalogueBand } from './catalogueBand';
import {
  boughtText,
  buyButton,
  isLocked,
  isTrueLike,
  itemLabel,
  itemTarget,
  kindLabel,
  openTarget,
  priceText,
  purchaseRequiredText,
} from './packageItems';
import { TileGrid, type GridTile } from './TileGrid';
import { useCategoryParent } from './useCategoryParent';
import { usePackage, usePackageCredit } from './usePackage';

const lockIcon: number = require('@/assets/icons/png/lock.png');

const testID = 'content-list-item-subset';

export function ContentListItemSubset() {
  const { itemId, isDigital } = useRouteParams<'ContentListItemSubset'>();
  const { setImage, setContentListItemSubsetState } = useBackRouting();
  useBackChain();
  const storedToken = useStoredToken();
  const shown = usePackage(itemId);
  const { credit, reload: reloadCredit } = usePackageCredit(storedToken, itemId);
  const record = shown.data?.record;
  const { bought } = shown;
  const [isSheetVisible, setSheetVisible] = useState(false);
  const addToCart = useAddToCart();
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  const reload = useCallback(() => {
    shown.reload();
    reloadCredit();
  }, [shown, reloadCredit]);
  const buy = useBuyPackage(record?.id, { closeSheet, reload });

  // The sheet must not stay over the page the user went to, nor greet them on coming back.
  useFocusEffect(
    useCallback(() => {
      setSheetVisible(false);
      return () => setSheetVisible(false);
    }, []),
  );

  useCategoryParent(record?.categoryId, setContentListItemSubsetState);

  const handleCart = () => {
    if (record?.id !== undefined) void addToCart.run(record.id);
  };
  const handlePayment = (online: boolean) => buy.run(online);

  const handleTile = async (item: MediaItem) => {
    setImage(item.image?.name ?? '');
    if (isLocked(item, bought)) {
      showAlert(purchaseRequiredText);
      return;
    }
    if (!item.video?.fileExtension) return;
    const target = itemTarget(item, await readAccessToken());
    if (target) openTarget(target);
  };

  const price = priceText(record);
  const tiles: GridTile[] = (record?.productVideo ?? []).map((item, index) => ({
    key: String(index),
    title: item.title,
    label: itemLabel(item, isLocked(item, bought)),
    picture: item.image?.name ? imageUrl(item.image.name) : undefined,
    overlay: <TileMarks item={item} locked={isLocked(item, bought)} index={index} />,
    onPress: () => void handleTile(item),
  }));

  return (
    <AppScreen
      kind="list"
      backButton
      cartButton
      band={catalogueBand(isDigital)}
      loading={isAwaitingData(shown)}
      offline={shown.isKept}
      contentStyle={styles.content}
      testID={testID}
    >
      {(contentStyle) => (
        <>
          <TileGrid
            tiles={tiles}
            testID={`${testID}-grid`}
            contentContainerStyle={contentStyle}
            header={
              <PackageHeader
                record={record}
                price={price}
                isLoading={isAwaitingData(shown) && !bought}
                bought={bought}
                onSheet={() => setSheetVisible(true)}
                onCart={handleCart}
              />
            }
          />
          <PaymentType
            modalVisible={isSheetVisible}
            setModalVisible={setSheetVisible}
            creditInfo={credit}
            isDigital={record?.typeId !== 2}
            totalCartPrice={price}
            processPayment={(online) => void handlePayment(online)}
            testID={`${testID}-payment`}
          />
        </>
      )}
    </AppScreen>
  );
}

type PackageHeaderProps = {
  record: Product | undefined;
  price: string | undefined;
  isLoading: boolean;
  bought: boolean;
  onSheet: () => void;
  onCart: () => void;
};

/** The package's title, picture and price over the grid, with the way to buy it. */
function PackageHeader({ record, price, isLoading, bought, onSheet, onCart }: PackageHeaderProps) {
  return (
    <>
      <AppListItem
        title={record?.title}
        image={record?.image}
        cost={price}
        button={
          isLoading ? (
            <ActivityIndicator
              color={colors.accent}
              style={styles.priceBusy}
              testID={`${testID}-price-loading`}
            />
          ) : (
            <BuySlot record={record} bought={bought} onSheet={onSheet} onCart={onCart} />
          )
        }
        testID={`${testID}-header`}
      />
      <AppDivider style={styles.divider} />
    </>
  );
}

type BuySlotProps = {
  record: Product | undefined;
  bought: boolean;
  onSheet: () => void;
  onCart: () => void;
};

function BuySlot({ record, bought, onSheet, onCart }: BuySlotProps) {
  if (bought) {
    return (
      <AppText style={styles.bought} testID={`${testID}-bought`}>
        {boughtText}
      </AppText>
    );
  }
  // No price to buy at, no button: a price that could not be read is not a price.
  if (!record || !isTrueLike(record.priceType) || priceText(record) === undefined) return null;
  const { caption, action } = buyButton(record.typeId);
  return (
    <AppButton
      title={caption}
      onPress={action === 'sheet' ? onSheet : onCart}
      style={styles.buy}
      textStyle={styles.buyText}
      testID={`${testID}-buy`}
    />
  );
}

function TileMarks({ item, locked, index }: { item: MediaItem; locked: boolean; index: number }) {
  const label = kindLabel(item);
  return (
    <>
      {locked && (
        <View style={styles.lock} testID={`${testID}-lock-${index}`}>
          <AppIcon source={lockIcon} fit="cover" style={styles.lockIcon} />
        </View>
      )}
      {/* A zero-width space keeps the badge a word apart from the title before it, so the
          shown words read as they do in the tile's name. */}
      {label !== undefined && (
        <AppText style={styles.kind} testID={`${testID}-kind-${index}`}>
          {`\u200b${label}`}
        </AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  divider: { marginVertical: spacing.md },
  bought: { color: colors.accent, textAlign: 'right' },
  buy: { height: 34, alignSelf: 'flex-end', marginTop: spacing.xs },
  buyText: { fontSize: fontSize.md },
  priceBusy: { alignSelf: 'flex-end' },
  lock: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.sm,
    backgroundColor: colors.shade,
  },
  lockIcon: { position: 'absolute', top: 4, right: 4, width: 20, height: 20 },
  kind: {
    position: 'absolute',
    left: 3,
    bottom: 3,
    paddingHorizontal: 3,
    borderRadius: radius.xs,
    overflow: 'hidden',
    backgroundColor: colors.veil,
    fontSize: fontSize.tiny,
    color: colors.text,
  },
});
