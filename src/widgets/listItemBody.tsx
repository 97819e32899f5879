import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageSource, type ImageRecord } from '@/api';
import { palette } from '@/ground/palette';
import { AppImage } from './AppImage';
import { AppText } from './AppText';
import { placeholderPicture } from './placeholder';

export type ListItemContent = {
  image?: ImageRecord | null;
  title?: ReactNode;
  date?: ReactNode;
  subtitle?: ReactNode;
  cost?: ReactNode;
  button?: ReactNode;
};

/** Rows leave out what the server sent blank: an empty text or a zero counts as absent. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

type Props = ListItemContent & { pictureRadius: number; testID?: string; children?: ReactNode };

/** The picture on the right and the details column beside it, shared by both list rows. */
export function ListItemBody({
  image,
  title,
  date,
  subtitle,
  cost,
  button,
  pictureRadius,
  testID,
  children,
}: Props) {
  return (
    <>
      {/* The row's title says what the picture shows. */}
      <AppImage
        decorative
        source={imageSource(image) ?? placeholderPicture}
        contentFit="cover"
        priority="low"
        style={[styles.picture, { borderRadius: pictureRadius }]}
        testID={testID ? `${testID}-picture` : undefined}
      />
      <View style={styles.details}>
        {isPresent(title) && <AppText style={styles.title}>{title}</AppText>}
        {isPresent(date) && (
          <AppText style={styles.date} testID={testID ? `${testID}-date` : undefined}>
            {date}
          </AppText>
        )}
        {isPresent(subtitle) && <AppText style={styles.subtitle}>{subtitle}</AppText>}
        {isPresent(cost) && <AppText style={styles.cost}>{cost}</AppText>}
        {isPresent(button) && button}
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  picture: { width: 100, alignSelf: 'stretch' },
  details: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  title: { fontSize: 14, textAlign: 'right' },
  date: { fontSize: 13, color: palette.light_gray, textAlign: 'right' },
  subtitle: { fontSize: 10, textAlign: 'right' },
  cost: { fontSize: 13, color: palette.primary, textAlign: 'right' },
});
