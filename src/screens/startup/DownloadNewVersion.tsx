import { StyleSheet, View } from 'react-native';

import { colors, fontSize } from '@/ground/theme';
import { useRouteParams } from '@/app/useAppRoute';
import { openUrl } from '@/platform';
import { AppButton, AppText } from '@/widgets';

export function DownloadNewVersion() {
  const { link } = useRouteParams<'DownloadNewVersion'>();

  // The opener tells the user of an address it refuses or cannot open; the screen stays.
  const handleDownload = () => void openUrl(link);

  return (
    <View style={styles.screen}>
      <AppText style={styles.message}>لطفا نسخه جدید اپ را دانلود کنید</AppText>
      <AppButton
        title="دانلود نسخه جدید"
        onPress={handleDownload}
        style={styles.button}
        testID="download-new-version"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  message: { fontSize: fontSize.title, textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 32 },
});
