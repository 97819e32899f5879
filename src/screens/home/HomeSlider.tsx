import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { imageSource, type Banner } from '@/api';
import { windowWidth } from '@/ground/screenSize';
import { colors } from '@/ground/theme';
import { useBackChain } from '@/state';
import {
  AppIcon,
  AppPagerDots,
  AppPressable,
  pageReach,
  pagerIndex,
  pagerListProps,
  type PagerScrollEvent,
} from '@/widgets';
import { autoAdvanceMs, nextIndex } from './slider';
import { followDestination, slideDestination } from './targets';
import { useLatest } from './useLatest';

export type HomeSliderProps = { slideList: Banner[] };

const pageWidth = windowWidth;
const pageHeight = (pageWidth * 3) / 4;

export function HomeSlider({ slideList }: HomeSliderProps) {
  const { open } = useBackChain('slide');
  const [index, setIndex] = useState(0);
  // Pictures are fetched up to the page after the furthest one shown: the first visit loads
  // the banner in view and the next, not every banner the list has.
  const [reached, setReached] = useState(0);
  if (index > reached) setReached(index);
  const listRef = useRef<FlatList<Banner>>(null);
  const count = useLatest(slideList.length);

  // One timer for the slider's whole life: swipes and new lists do not restart it.
  useEffect(() => {
    const timer = setInterval(
      () => setIndex((current) => nextIndex(current, count.current)),
      autoAdvanceMs,
    );
    return () => clearInterval(timer);
  }, [count]);

  // A reloaded, shorter list leaves the index past its end until the next tick or swipe.
  useEffect(() => {
    if (index < slideList.length) listRef.current?.scrollToIndex({ index, animated: true });
  }, [index, slideList.length]);

  const handleScroll = (event: PagerScrollEvent) => {
    // Only a pager resting on another page moves the index.
    const next = pagerIndex(event.nativeEvent.contentOffset.x, pageWidth, index, pageReach.resting);
    if (next !== index) setIndex(next);
  };

  // Whichever page is under the finger, the tap means the current banner.
  const handlePress = () => {
    const destination = slideDestination(slideList[index]);
    if (destination) followDestination(destination, open);
  };

  // Until banners come (or when there are none) the carousel's place holds a quiet band of its
  // own size, not a white gap.
  if (slideList.length === 0)
    return (
      <View style={[styles.slider, styles.waiting]} testID="home-banner-placeholder" aria-hidden />
    );

  return (
    <View style={styles.slider} testID="home-slider">
      <FlatList
        ref={listRef}
        testID="home-slider-list"
        data={slideList}
        extraData={index}
        keyExtractor={(banner, position) => `${banner.id ?? position}`}
        {...pagerListProps}
        onScroll={handleScroll}
        getItemLayout={(_, position) => ({
          length: pageWidth,
          offset: pageWidth * position,
          index: position,
        })}
        renderItem={({ item, index: position }) => (
          <AppPressable
            onPress={handlePress}
            testID={`home-slide-${position}`}
            accessibilityLabel={item.title ?? `${position + 1}`}
          >
            <AppIcon
              source={position <= reached + 1 ? imageSource(item.image) : undefined}
              fit="cover"
              style={styles.picture}
            />
          </AppPressable>
        )}
      />
      <AppPagerDots count={slideList.length} current={index} look="small" testID="home-slider" />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: pageWidth, height: pageHeight },
  waiting: {
    backgroundColor: colors.tint,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  picture: {
    width: pageWidth,
    height: pageHeight,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
});
