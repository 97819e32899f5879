import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '@/app/useAppRoute';
import { colors } from '@/ground/theme';
import { AppVideoPlayer } from '@/widgets/AppVideoPlayer';
import { LessonResume } from '@/widgets/later';

export function VideoPlayerScreen() {
  const { fileName } = useRouteParams<'VideoPlayerScreen'>();

  return (
    <View style={styles.page}>
      {fileName ? (
        <AppVideoPlayer key={fileName} fileName={fileName} fullScreenMode resume={LessonResume} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.media, alignItems: 'center', justifyContent: 'center' },
});
