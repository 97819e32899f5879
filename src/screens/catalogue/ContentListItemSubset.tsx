import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import {
  failureMessage,
  getParent,
  getProducts,
  getUsersWalletCredit,
  imageUrl,
  processOrderDigital,
  type Id,
  type MediaItem,
  type Product,
  type WalletCredit,
} from '../../api';
import { navigate } from '../../app/navigation';
import { palette } from '../../app/palette';
import { useRouteParams } from '../../app/useAppRoute';
import { openUrl, showAlert } from '../../platform';
import {
  readAccessToken,
  useCartValue,
  useFocusLoad,
  useGetAccessToken,
  useLoadGate,
  type IsCurrent,
} from '../../state';
import {
  AppButton,
  AppDivider,
  AppHead,
  AppListItem,
  AppText,
  PaymentType,
  TitleBand,
} from '../../widgets';
import { insertIntoCart } from './cartInsert';
import { catalogueBand } from './catalogueBand';
import {
  boughtText,
  buyButton,
  isLocked,
  itemTarget,
  kindLabel,
  openTarget,
  priceText,
  purchaseRequiredText,
} from './packageItems';
import { TileGrid, type GridTile } from './TileGrid';

const lockIcon: number = require('../../assets/icons/png/lock.png');

const testID = 'content-list-item-subset';

export function ContentListItemSubset() {
  const { itemId, itemTitle, itemImage, isDigital, children } =
    useRouteParams<'ContentListItemSubset'>();
  const { setRouterName, setImage, setContentListItemSubsetState, handleGetShoppingList } =
    useCartValue();
  const token = useGetAccessToken();
  const [record, setRecord] = useState<Product>();
  const [bought, setBought] = useState(false);
  const [credit, setCredit] = useState<WalletCredit>();
  const [isSheetVisible, setSheetVisible] = useState(false);

  useEffect(() => {
    setRouterName('ContentListItemSubset');
  }, [setRouterName, itemId, itemTitle, itemImage, isDigital, children]);

  // Focus, a new item or token, and every foreground or background move each start a package
  // load; one gate for all of them, so only the newest load may fill the page.
  const { begin: beginPackage, cancel: cancelPackage } = useLoadGate();
  const isFocused = useRef(false);
  const shownId = useRef(itemId);
  useEffect(() => {
    shownId.current = itemId;
  }, [itemId]);

  const fetchPackage = useCallback(
    async (id: Id | undefined) => {
      if (id === undefined) return;
      const isCurrent = beginPackage();
      try {
        const stored = await readAccessToken();
        const reply = await getProducts({ token: stored, params: { id } });
        if (!isCurrent()) return;
        const records = reply.data.response;
        setBought(reply.data.shop === true);
        setRecord(Array.isArray(records) ? records[0] : undefined);
      } catch (error) {
        if (isCurrent()) showAlert(failureMessage(error));
      }
    },
    [beginPackage],
  );

  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      isFocused.current = true;
      setSheetVisible(false);
      const loadCredit = async () => {
        if (!token) {
          setCredit(undefined);
          return;
        }
        const reply = await getUsersWalletCredit({ token });
        if (isCurrent()) setCredit(reply.data.response);
      };
      await Promise.all([fetchPackage(itemId), loadCredit().catch(() => undefined)]);
    },
    [fetchPackage, itemId, token],
  );
  // Another package must never show this one's price or tiles, and the sheet must not stay
  // over the page the user went to.
  const leave = useCallback(() => {
    isFocused.current = false;
    cancelPackage();
    setRecord(undefined);
    setSheetVisible(false);
  }, [cancelPackage]);
  useFocusLoad(load, leave);

  // Coming back from the payment page is a move to the foreground: the purchase shows then.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', () => {
      if (isFocused.current) void fetchPackage(shownId.current);
    });
    return () => subscription.remove();
  }, [fetchPackage]);

  const categoryId = record?.categoryId;
  const { begin: beginParent } = useLoadGate();
  useEffect(() => {
    if (categoryId === undefined || categoryId === null) return;
    const isCurrent = beginParent();
    getParent({ id: categoryId })
      .then((reply) => {
        if (isCurrent() && reply.data.response) setContentListItemSubsetState(reply.data.response);
      })
      .catch(() => undefined);
  }, [beginParent, categoryId, setContentListItemSubsetState]);

  const handleCart = () => {
    if (record) void insertIntoCart(record.id, handleGetShoppingList);
  };

  const handlePayment = async (online: boolean) => {
    if (!record) return;
    const stored = await readAccessToken();
    if (!stored) {
      navigate('AccountRegisterMobile');
      return;
    }
    try {
      const reply = await processOrderDigital({
        token: stored,
        body: { productId: record.id, channelId: online ? 1 : 2 },
      });
      if (reply.data.channelId === 1) {
        setSheetVisible(false);
        await openUrl(reply.data.response?.callBackUrl);
      } else if (reply.data.message) {
        showAlert(reply.data.message);
      }
    } catch (error) {
      showAlert(failureMessage(error));
    }
  };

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
    picture: item.image?.name ? imageUrl(item.image.name) : undefined,
    overlay: <TileMarks item={item} locked={isLocked(item, bought)} index={index} />,
    onPress: () => void handleTile(item),
  }));

  return (
    <View style={styles.screen}>
      <AppHead backButton cartButton testID={`${testID}-head`} />
      <TitleBand {...catalogueBand(isDigital)} testID={`${testID}-band`} />
      <TileGrid
        tiles={tiles}
        testID={`${testID}-grid`}
        contentContainerStyle={styles.content}
        header={
          <>
            <AppListItem
              title={record?.title}
              image={record?.image}
              cost={price}
              button={
                <BuySlot
                  record={record}
                  bought={bought}
                  onSheet={() => setSheetVisible(true)}
                  onCart={handleCart}
                />
              }
              testID={`${testID}-header`}
            />
            <AppDivider style={styles.divider} />
          </>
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
    </View>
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
  if (!record?.priceType) return null;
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
          <Image source={lockIcon} style={styles.lockIcon} />
        </View>
      )}
      {label !== undefined && (
        <AppText style={styles.kind} testID={`${testID}-kind-${index}`}>
          {label}
        </AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 8, paddingBottom: 100 },
  divider: { marginVertical: 8 },
  bought: { color: palette.primary, textAlign: 'right', writingDirection: 'rtl' },
  buy: { height: 34, alignSelf: 'flex-end', marginTop: 4 },
  buyText: { fontSize: 12 },
  lock: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    backgroundColor: `${palette.black}50`,
  },
  lockIcon: { position: 'absolute', top: 4, right: 4, width: 20, height: 20 },
  // A pale backing keeps the dark label readable on any picture.
  kind: {
    position: 'absolute',
    left: 3,
    bottom: 3,
    paddingHorizontal: 3,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: `${palette.white}d9`,
    fontSize: 9,
    color: palette.black,
  },
});
