import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../app/theme';
import { AppText } from './AppText';
import { placeholderPicture } from './placeholder';

export type AppCardProps = {
  image?: ReactNode;
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppCard({ image, title, style, testID }: AppCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {image ?? (
        <Image
          source={placeholderPicture}
          contentFit="cover"
          style={styles.placeholder}
          testID={testID ? `${testID}-placeholder` : 'app-card-placeholder'}
        />
      )}
      <View style={styles.band}>
        <AppText style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', backgroundColor: colors.surface },
  placeholder: { width: '100%', height: 50 },
  band: { height: 35, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  title: { fontSize: 9, textAlign: 'center' },
});
