import { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { imageUrl, type GalleryEntry, type Product } from '@/api';
import { palette } from '@/ground/palette';
import { windowHeight, windowWidth } from '@/ground/screenSize';
import { AppImage } from '@/widgets';
import { AppVideoPlayer } from '@/widgets/AppVideoPlayer';

export type Slide = Pick<GalleryEntry, 'id' | 'image' | 'video'>;

/** The product's own picture leads; the gallery follows in the order it came. */
export function slideList(record: Product): Slide[] {
  return [{ id: 1, image: record.image, video: undefined }, ...(record.galley ?? [])];
}

/** The slide the list rests on, or undefined while it is between two slides. */
export function restingSlide(offsetX: number, slideWidth: number): number | undefined {
  const position = offsetX / slideWidth;
  return Number.isInteger(position) ? position : undefined;
}

/**
 * A slide is known by what it shows: a slide of the same place in another gallery is a new one,
 * so a player never goes on with the previous product's video.
 */
export const slideKey = (slide: Slide, index: number): string =>
  `${index}:${slide.video?.name ? `video:${slide.video.name}` : `image:${slide.image?.name ?? ''}`}`;

export function ProductSlider({ slideList: slides }: { slideList: readonly Slide[] }) {
  const [current, setCurrent] = useState(0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const resting = restingSlide(event.nativeEvent.contentOffset.x, windowWidth);
    if (resting !== undefined && resting !== current) setCurrent(resting);
  };

  return (
    <View style={styles.carousel} testID="product-slider">
      <FlatList
        data={slides}
        horizontal
        pagingEnabled
        testID="product-slider-list"
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        keyExtractor={slideKey}
        renderItem={({ item, index }) => (
          <View style={styles.slide} testID={`product-slide-${index}`}>
            {item.video?.name ? (
              <AppVideoPlayer fileName={item.video.name} paused />
            ) : (
              <AppImage
                label={`تصویر ${index + 1} از ${slides.length}`}
                source={item.image?.name ? { uri: imageUrl(item.image.name) } : undefined}
                contentFit="contain"
                style={styles.picture}
                testID={`product-slide-${index}-picture`}
              />
            )}
          </View>
        )}
      />
      {slides.length > 1 && (
        <View style={styles.dots} pointerEvents="none" testID="product-slider-dots">
          {slides.map((_, index) => (
            <View
              key={index}
              style={[styles.dot, index === current ? styles.dotOn : styles.dotOff]}
              testID={`product-slider-dot-${index}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { borderRadius: 30, overflow: 'hidden' },
  slide: {
    width: windowWidth,
    height: windowHeight / 2,
    borderRadius: 30,
    overflow: 'hidden',
  },
  picture: { width: windowWidth, height: windowHeight / 2, borderRadius: 30 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 5 },
  dotOn: { backgroundColor: palette.primary },
  dotOff: { backgroundColor: palette.secondary },
});
