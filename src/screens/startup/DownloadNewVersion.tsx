import { StyleSheet, View } from 'react-native';

import { useSafeInsets } from '@/ground/layout';
import { colors, fontSize } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { openUrl } from '@/platform';
import { AppButton, AppStatusBand, AppText } from '@/widgets';

export function DownloadNewVersion() {
  const { link } = useRouteParams<'DownloadNewVersion'>();
  const { bottom } = useSafeInsets();

  // The opener tells the user of an address it refuses or cannot open; the screen stays.
  const handleDownload = () => void openUrl(link);

  return (
    <View style={styles.screen}>
      <AppStatusBand />
      <View
        style={[styles.content, { paddingBottom: bottom }]}
        testID="download-new-version-content"
      >
        <AppText role="heading" aria-level={1} style={styles.message}>
          لطفا نسخه جدید اپ را دانلود کنید
        </AppText>
        <AppButton
          title="دانلود نسخه جدید"
          onPress={handleDownload}
          style={styles.button}
          testID="download-new-version"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  message: { fontSize: fontSize.title, textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 32 },
});
