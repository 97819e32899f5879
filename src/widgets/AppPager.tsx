import { useState, type ReactElement } from 'react';
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppPagerDots } from './AppPagerDots';
import { pagerIndex, pagerListProps, type PagerScrollEvent } from './pager';

export type AppPagerProps<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderPage: (item: T, index: number) => ReactElement;
  pageWidth: number;
  /** The row of dots over the lower edge, one per page. */
  showDots: boolean;
  style?: StyleProp<ViewStyle>;
  /** Prefix of `-list` and `-dot-N`. */
  testID: string;
};

/** A horizontal pager that moves only by hand, its current page lit in the dots. */
export function AppPager<T>({
  items,
  keyOf,
  renderPage,
  pageWidth,
  showDots,
  style,
  testID,
}: AppPagerProps<T>) {
  const [current, setCurrent] = useState(0);

  const handleScroll = (event: PagerScrollEvent) =>
    setCurrent(pagerIndex(event.nativeEvent.contentOffset.x, pageWidth, current));

  return (
    <View style={style} testID={testID}>
      <FlatList
        data={items}
        {...pagerListProps}
        onScroll={handleScroll}
        // Pages of pictures hold nothing to tab to: the pager itself takes the keyboard's arrows.
        focusable
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={{ width: pageWidth }}>{renderPage(item, index)}</View>
        )}
        testID={`${testID}-list`}
      />
      {showDots && (
        <AppPagerDots count={items.length} current={current} look="medium" testID={testID} />
      )}
    </View>
  );
}
