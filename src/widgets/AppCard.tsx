import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ground/theme';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { placeholderPicture } from './placeholder';

export type AppCardProps = {
  image?: ReactNode;
  title?: string;
  /** Lines the title may take before it is cut; a narrow card with a long title needs three. */
  titleLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppCard({ image, title, titleLines = 2, style, testID }: AppCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {image ?? (
        <AppImage
          decorative
          source={placeholderPicture}
          contentFit="cover"
          style={styles.placeholder}
          testID={testID ? `${testID}-placeholder` : 'app-card-placeholder'}
        />
      )}
      <View style={styles.band}>
        <AppText style={styles.title} numberOfLines={titleLines}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

/** The caption band's least height: a card is never shorter than its picture and this. */
export const cardCaptionMinHeight = 35;

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', backgroundColor: colors.surface },
  placeholder: { width: '100%', height: 50 },
  band: {
    minHeight: cardCaptionMinHeight,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  title: { fontSize: 9, textAlign: 'center' },
});
