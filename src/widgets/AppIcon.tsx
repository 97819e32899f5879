import { AppImage, type AppImageProps } from './AppImage';

export type AppIconProps = {
  source: AppImageProps['source'];
  style?: AppImageProps['style'];
  /** How the picture fills its box; icons keep their shape by default. */
  fit?: 'contain' | 'cover';
};

/** A picture that only decorates the control or text beside it: readers skip it. */
export function AppIcon({ source, style, fit = 'contain' }: AppIconProps) {
  return <AppImage decorative source={source} contentFit={fit} style={style} />;
}
