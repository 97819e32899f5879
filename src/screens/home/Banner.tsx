/*
 * Shows a static banner page: a titled band, the image slider, then a headline and an article. The
 * texts are constants in the code, so rendering them needs no loading or empty state.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ground/theme';
import { AppScreen, AppText } from '@/widgets';
import { BannerSlider } from './BannerSlider';

export const bannerHeadline = 'عنوان خبری که در اپلیکیشن بارگذاری می شود در این قسمت قرار می گیرد';

const fillerParagraph =
  'این نوشته متنی آزمایشی است که تنها برای پر کردن صفحه و نشان دادن شکل نهایی نوشته ها آمده است. ' +
  'طراحان و صفحه آرایان پیش از آماده شدن متن اصلی از چنین نوشته هایی بهره می گیرند تا اندازه قلم، ' +
  'فاصله سطرها و جای تصویرها را بسنجند. خواننده نباید در این متن به دنبال معنای خاصی باشد؛ هدف تنها ' +
  'این است که چیدمان صفحه پیش از رسیدن نوشته واقعی دیده و سنجیده شود.';

/**
 * The same paragraph three times with a blank line between, which makes the article long. It is
 * exported so that the test compares with the very text shown.
 */
export const bannerArticle = [fillerParagraph, fillerParagraph, fillerParagraph].join('\n\n');

export function Banner() {
  return (
    <AppScreen testID="banner" band={{ title: 'مهم' }}>
      <BannerSlider />
      <AppText variant="title" style={styles.headline} testID="banner-headline">
        {bannerHeadline}
      </AppText>
      <AppText style={styles.article} testID="banner-article">
        {bannerArticle}
      </AppText>
    </AppScreen>
  );
}

/**
 * The article's line height is a fixed 26 and does not follow the theme's font size if that
 * changes.
 */
const styles = StyleSheet.create({
  headline: {
    textAlign: 'right',
    paddingHorizontal: spacing.xxl,
    marginBottom: spacing.md,
  },
  article: {
    fontSize: fontSize.base,
    lineHeight: 26,
    color: colors.text,
    textAlign: 'right',
    paddingHorizontal: spacing.xxl,
  },
});
