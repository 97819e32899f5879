/*
 * Renders the fixed banner images as a pager with dots, one image to a page. The page width and
 * the frame's size both derive from the window width, so they have to change together.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { windowWidth } from '@/ground/screenSize';
import { radius, spacing } from '@/ground/theme';
import { AppImage } from '@/widgets';
import { AppPager } from '@/widgets/later';

export type BannerSlide = { id: number; image: ImageSourcePropType };

/**
 * The id serves as page key, image label and test id, so it must be unique even where two slides
 * share a picture.
 */
export const bannerSlides: readonly BannerSlide[] = [
  { id: 1, image: require('@/assets/images/gradient.png') },
  { id: 2, image: require('@/assets/images/school.png') },
  { id: 3, image: require('@/assets/images/school.png') },
];

const margin = spacing.xxl;
/**
 * Frame plus both margins fills exactly one page: a 400 wide window with margins of 20 gives a
 * frame of 360 by 216.
 */
const frameWidth = windowWidth - 2 * margin;

export function BannerSlider() {
  return (
    <AppPager
      items={bannerSlides}
      keyOf={(slide) => String(slide.id)}
      pageWidth={windowWidth}
      showDots
      testID="banner-slider"
      renderPage={(slide) => (
        <AppImage
          source={slide.image}
          contentFit="cover"
          style={styles.frame}
          label={`تصویر ${slide.id}`}
          testID={`banner-slide-${slide.id}`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    width: frameWidth,
    height: frameWidth * 0.6,
    marginHorizontal: margin,
    marginVertical: spacing.lg,
    borderRadius: radius.xl,
  },
});
