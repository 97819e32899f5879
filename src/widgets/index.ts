export { AppText, type AppTextProps, type TextVariant } from './AppText';
export { AppButton, type AppButtonProps } from './AppButton';
export { AppImage, type AppImageProps } from './AppImage';
export { AppIcon, type AppIconProps } from './AppIcon';
export { AppPressable, touchSlop, type AppPressableProps } from './AppPressable';
export { AppInput, type AppInputProps } from './AppInput';
export { AppCard, cardCaptionMinHeight, type AppCardProps } from './AppCard';
export { AppHead, type AppHeadProps } from './AppHead';
export { AppScreen, type AppScreenProps } from './AppScreen';
export { AppPageHeading } from './AppPageHeading';
export { TitleBand, type TitleBandProps } from './TitleBand';
export { SheetCover, useSheetShown } from './SheetCover';
export { AlertHost } from './AlertHost';
export { AppPagerDots, type AppPagerDotsProps } from './AppPagerDots';
export { pageReach, pagerIndex, pagerListProps, type PagerScrollEvent } from './pager';
export { AppStatusBand } from './AppStatusBand';
export {
  CodeFetchError,
  LazyBoundary,
  crashText,
  retryingLazy,
  type LazyFailure,
} from './LazyBoundary';
export { AppRetryLine, loadFailedText, retryText, type AppRetryLineProps } from './AppRetryLine';
