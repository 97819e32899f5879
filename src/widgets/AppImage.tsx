import { Image, type ImageProps } from 'expo-image';

type Base = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible'>;

/**
 * A picture either carries a name a screen reader reads (`label`) or is marked as decoration
 * (`decorative`), which a reader skips: there is no third kind, so no picture is left unnamed.
 * A picture inside a named button is decoration; the button already says what it does.
 */
export type AppImageProps = Base &
  ({ label: string; decorative?: never } | { decorative: true; label?: never });

export function AppImage({ label, decorative, ...rest }: AppImageProps) {
  if (decorative) {
    // An empty alt on the web; on the phone the view is left out of what a reader visits.
    return (
      <Image {...rest} accessible={false} accessibilityLabel="" importantForAccessibility="no" />
    );
  }
  return <Image {...rest} accessible accessibilityLabel={label} />;
}
