import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '@/routes/useAppRoute';
import { useSafeInsets } from '@/ground/layout';
import { colors } from '@/ground/theme';
import { AppPageHeading } from '@/widgets';
import { AppVideoPlayer } from '@/widgets/AppVideoPlayer';
import { LessonResume } from '@/widgets/later';

export function VideoPlayerScreen() {
  const { fileName } = useRouteParams<'VideoPlayerScreen'>();
  // In landscape the navigation bar stands at a side: the player and its controls stay clear of it.
  const { top, right, bottom, left } = useSafeInsets();

  return (
    <View
      testID="video-page"
      style={[
        styles.page,
        { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
      ]}
    >
      <AppPageHeading text="پخش ویدیو" />
      {fileName ? (
        <AppVideoPlayer key={fileName} fileName={fileName} fullScreenMode resume={LessonResume} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.media, alignItems: 'center', justifyContent: 'center' },
});
