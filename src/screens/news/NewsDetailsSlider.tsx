/*
 * Draws an article's attached files as a pager with one page per file, each page a square as wide
 * as the window. A file that isn't a list gives an empty pager. The pager hands every entry to a
 * page component, which picks a picture or a paused video player from the entry's type.
 */
import { StyleSheet, View } from 'react-native';

import { imageUrl, type NewsRecord } from '@/api';
import { windowWidth } from '@/ground/screenSize';
import { AppImage } from '@/widgets';
import { AppPager } from '@/widgets/later';
import { AppVideoPlayer } from '@/widgets/AppVideoPlayer';

type NewsFile = NonNullable<NewsRecord['files']>[number];

const pageSize = windowWidth;

/** The article's pictures and videos, one page each; the dots show only for more than one. */
export function NewsDetailsSlider({ slideList }: { slideList: NewsRecord }) {
  const files = Array.isArray(slideList.files) ? slideList.files : [];
  return (
    <AppPager
      items={files}
      keyOf={(file, index) => `${file.fileId ?? index}`}
      pageWidth={pageSize}
      showDots={files.length > 1}
      testID="news-slider"
      renderPage={(file, index) => <NewsPage file={file} index={index} />}
    />
  );
}

function NewsPage({ file, index }: { file: NewsFile; index: number }) {
  // Just the exact type "image" is drawn as a picture; a missing or unfamiliar type falls through
  // to the video player.
  if (file.type === 'image') {
    return (
      <AppImage
        source={file.file?.name ? { uri: imageUrl(file.file.name) } : undefined}
        contentFit="contain"
        style={styles.square}
        label={`تصویر ${index + 1}`}
        testID={`news-slide-${index}-picture`}
      />
    );
  }
  // Paused until tapped: a page further along must not start playing unseen.
  return (
    <View style={styles.square} testID={`news-slide-${index}-video`}>
      <AppVideoPlayer fileName={file.file?.name ?? ''} paused />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: pageSize, height: pageSize, overflow: 'hidden' },
});
