import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { imageSource, type Banner } from '@/api';
import { palette } from '@/ground/palette';
import { windowWidth } from '@/ground/screenSize';
import { useCartValue } from '@/state';
import { AppImage, AppPressable } from '@/widgets';
import { autoAdvanceMs, nextIndex, swipedIndex } from './slider';
import { followDestination, slideDestination } from './targets';
import { useLatest } from './useLatest';

export type HomeSliderProps = { slideList: Banner[] };

const pageWidth = windowWidth;
const pageHeight = (pageWidth * 3) / 4;

export function HomeSlider({ slideList }: HomeSliderProps) {
  const state = useCartValue();
  const [index, setIndex] = useState(0);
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

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = swipedIndex(event.nativeEvent.contentOffset.x, pageWidth, index);
    if (next !== index) setIndex(next);
  };

  // Whichever page is under the finger, the tap means the current banner.
  const handlePress = () => {
    const destination = slideDestination(slideList[index]);
    if (destination) followDestination(destination, state);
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
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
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
            <AppImage
              decorative
              source={imageSource(item.image)}
              contentFit="cover"
              style={styles.picture}
            />
          </AppPressable>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {slideList.map((banner, position) => (
          <View
            key={`${banner.id ?? position}`}
            testID={`home-slider-dot-${position}`}
            style={[styles.dot, position === index && styles.currentDot]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: pageWidth, height: pageHeight },
  waiting: {
    backgroundColor: palette.secondary,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  picture: {
    width: pageWidth,
    height: pageHeight,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.secondary },
  currentDot: { backgroundColor: palette.primary },
});
