import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { imageUrl, type GalleryEntry, type Product } from '@/api';
import { windowHeight, windowWidth } from '@/ground/screenSize';
import {
  AppImage,
  AppPagerDots,
  pageReach,
  pagerIndex,
  pagerListProps,
  type PagerScrollEvent,
} from '@/widgets';
import { AppVideoPlayer } from '@/widgets/AppVideoPlayer';

export type Slide = Pick<GalleryEntry, 'id' | 'image' | 'video'>;

/** The product's own picture leads; the gallery follows in the order it came. */
export function slideList(record: Product): Slide[] {
  return [{ id: 1, image: record.image, video: undefined }, ...(record.galley ?? [])];
}

/**
 * A slide is known by what it shows: a slide of the same place in another gallery is a new one,
 * so a player never goes on with the previous product's video.
 */
export const slideKey = (slide: Slide, index: number): string =>
  `${index}:${slide.video?.name ? `video:${slide.video.name}` : `image:${slide.image?.name ?? ''}`}`;

export function ProductSlider({ slideList: slides }: { slideList: readonly Slide[] }) {
  const [current, setCurrent] = useState(0);

  const handleScroll = (event: PagerScrollEvent) => {
    // A slide becomes current only once the list rests on it.
    const next = pagerIndex(
      event.nativeEvent.contentOffset.x,
      windowWidth,
      current,
      pageReach.resting,
    );
    if (next !== current) setCurrent(next);
  };

  return (
    <View style={styles.carousel} testID="product-slider">
      <FlatList
        data={slides}
        testID="product-slider-list"
        {...pagerListProps}
        // Slides of pictures hold nothing to tab to: the list itself takes the keyboard's arrows.
        focusable
        onScroll={handleScroll}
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
        <AppPagerDots
          count={slides.length}
          current={current}
          look="large"
          testID="product-slider"
        />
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
});
