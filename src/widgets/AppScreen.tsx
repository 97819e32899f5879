import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tabBarRoom, useHeadRoom, useSafeInsets, useTabBarTop } from '@/ground/layout';
import { colors, palette, spacing } from '@/ground/theme';
import { AppHead } from './AppHead';
import { AppPageHeading } from './AppPageHeading';
import { AppText } from './AppText';
import { useKeyboardCover } from './keyboardCover';
import { TitleBand, type TitleBandProps } from './TitleBand';

type Common = {
  /**
   * Prefix of the parts' test ids: `-screen`, `-head`, `-band`, `-body`, `-loading`, `-offline`.
   */
  testID: string;
  backButton?: boolean;
  cartButton?: boolean;
  /** The band under the header. */
  band?: Pick<TitleBandProps, 'title' | 'color'>;
  /**
   * Drawn instead of a title band, from the top of the screen under the floating header: it
   * leaves the header's room itself (`useHeadRoom()`), so its colour shows behind the header's
   * rounded corners.
   */
  top?: ReactNode;
  /** False where the shell hides its tab bar (Home, sign-in): no room is kept for it. */
  tabBar?: boolean;
  /** A small spinner in the content area, for a page whose data has not come yet. */
  loading?: boolean;
  /** The page is drawn from a kept reply: one quiet line under the band says so. */
  offline?: boolean;
  /**
   * The screen's title for screen readers where no band draws one (a `top` of its own): each
   * screen has one level-1 heading, which the focus moves to when the screen comes to the front.
   */
  heading?: string;
  /** A bar held at the bottom, just above the tab bar; scrolled content keeps room for it. */
  footer?: ReactNode;
};

type Content =
  | {
      /** Default: the content scrolls, with room at its end for the tab bar and the footer. */
      kind?: 'scroll';
      contentStyle?: StyleProp<ViewStyle>;
      children: ReactNode;
    }
  | {
      /** The content is a list (FlatList): it gets the style its content container must take. */
      kind: 'list';
      contentStyle?: StyleProp<ViewStyle>;
      children: (contentContainerStyle: StyleProp<ViewStyle>) => ReactNode;
    }
  | {
      /** The content fills the area between the header (or band) and the tab bar. */
      kind: 'fixed';
      contentStyle?: StyleProp<ViewStyle>;
      children: ReactNode;
    };

export type AppScreenProps = Common & Content;

/**
 * The frame of every tab-shell screen: a white page, the floating `AppHead`, an optional
 * `TitleBand` (or a `top` of its own), the content, and the room the floating tab bar needs,
 * all clear of the system bars.
 *
 * ```tsx
 * <AppScreen testID="news" backButton cartButton band={{ title: 'اخبار' }} loading={!news.data}>
 *   {news.data?.map((item) => <NewsRow key={item.id} item={item} />)}
 * </AppScreen>
 *
 * <AppScreen testID="shop" kind="list" band={catalogueBand(false)}>
 *   {(style) => <TileGrid tiles={tiles} contentContainerStyle={[styles.grid, style]} />}
 * </AppScreen>
 * ```
 */
export function AppScreen(props: AppScreenProps) {
  const { testID, backButton, cartButton, band, top, tabBar = true, loading, footer } = props;
  const { heading, offline } = props;
  const headRoom = useHeadRoom();
  const insets = useSafeInsets();
  const tabBarTop = useTabBarTop();
  const [footerHeight, setFooterHeight] = useState(0);
  // While the keyboard is up the page ends at its top edge; the tab bar lies under it.
  const keyboard = useKeyboardCover();

  const barRoom = tabBar ? tabBarRoom + insets.bottom : insets.bottom;
  const endRoom: ViewStyle = { paddingBottom: (keyboard ? 0 : barRoom) + footerHeight };
  const belowHead = band || top ? undefined : { marginTop: headRoom };
  const barTop = tabBar ? tabBarTop : insets.bottom;
  const aboveKeyboard: ViewStyle | undefined = keyboard ? { marginBottom: keyboard } : undefined;

  const content = () => {
    switch (props.kind) {
      case 'list':
        return props.children([props.contentStyle, endRoom]);
      case 'fixed':
        return (
          <View
            style={[
              styles.fill,
              { paddingBottom: (keyboard ? 0 : barTop) + footerHeight },
              props.contentStyle,
            ]}
          >
            {props.children}
          </View>
        );
      default:
        return (
          <ScrollView
            contentContainerStyle={[props.contentStyle, endRoom]}
            keyboardShouldPersistTaps="handled"
          >
            {props.children}
          </ScrollView>
        );
    }
  };

  const handleFooterLayout = (event: LayoutChangeEvent) =>
    setFooterHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.screen} testID={`${testID}-screen`}>
      <AppHead backButton={backButton} cartButton={cartButton} testID={`${testID}-head`} />
      {band ? <TitleBand {...band} testID={`${testID}-band`} /> : top}
      {!band && heading !== undefined && <AppPageHeading text={heading} />}
      {offline && (
        <AppText
          variant="caption"
          role="status"
          style={[styles.offline, belowHead]}
          testID={`${testID}-offline`}
        >
          {offlineText}
        </AppText>
      )}
      <View
        role="main"
        style={[styles.fill, !offline && belowHead, aboveKeyboard]}
        testID={`${testID}-body`}
      >
        {content()}
        {loading && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator
              size="small"
              color={palette.primary}
              accessibilityLabel="در حال بارگذاری"
              testID={`${testID}-loading`}
            />
          </View>
        )}
      </View>
      {footer !== undefined && (
        <View style={[styles.footer, { bottom: keyboard || barTop }]} onLayout={handleFooterLayout}>
          {footer}
        </View>
      )}
    </View>
  );
}

export const offlineText = 'آفلاین: آخرین اطلاعات ذخیره شده';

const styles = StyleSheet.create({
  offline: {
    color: colors.textDim,
    backgroundColor: colors.surface,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  // Centred in the content area, clear of the tabs, chips or header row a page starts with.
  loading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { position: 'absolute', left: 0, right: 0 },
  // Read, not drawn: kept in the page at no size.
});
