import { StyleSheet, View } from 'react-native';

import { attachmentUrl, type NewsRecord } from '@/api';
import { windowWidth } from '@/ground/screenSize';
import { colors, spacing } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { openUrl } from '@/platform';
import { isAwaitingData, useGetAccessToken } from '@/state';
import { AppIcon, AppPressable, AppScreen, AppText } from '@/widgets';
import { AppDivider, AppHtml } from '@/widgets/later';
import { NewsDetailsSlider } from './NewsDetailsSlider';
import { newsBand } from './NewsList';
import { useNewsArticle } from './useNews';

const downloadIcon: number = require('@/assets/icons/png/file-download.png');
const likedIcon: number = require('@/assets/icons/png/favorites-on.png');
const notLikedIcon: number = require('@/assets/icons/png/favorites.png');

const bodyPadding = spacing.xxl;

export function NewsDetails() {
  const { itemId } = useRouteParams<'NewsDetails'>();
  const token = useGetAccessToken();
  const { article, liked, handleLike } = useNewsArticle(itemId);
  const record = article.data;

  return (
    <AppScreen testID="news-details" band={newsBand} loading={isAwaitingData(article)}>
      {record && <Article record={record} liked={liked} isSignedIn={!!token} onLike={handleLike} />}
    </AppScreen>
  );
}

type ArticleProps = {
  record: NewsRecord;
  liked: boolean;
  isSignedIn: boolean;
  onLike: () => void;
};

function Article({ record, liked, isSignedIn, onLike }: ArticleProps) {
  const attachment = record.fileText?.name;
  const handleAttachment = () => {
    if (attachment) void openUrl(attachmentUrl(attachment));
  };

  return (
    <View testID="news-article">
      <NewsDetailsSlider slideList={record} />
      <View style={styles.tools}>
        <AppText variant="body" style={styles.date} testID="news-date">
          {record.createdAt}
        </AppText>
        <View style={styles.icons}>
          {attachment ? (
            <IconButton
              icon={downloadIcon}
              label="دریافت فایل پیوست"
              onPress={handleAttachment}
              testID="news-attachment"
            />
          ) : null}
          {isSignedIn && (
            <IconButton
              icon={liked ? likedIcon : notLikedIcon}
              label={liked ? 'حذف از علاقه مندی ها' : 'افزودن به علاقه مندی ها'}
              onPress={onLike}
              testID="news-like"
            />
          )}
        </View>
      </View>
      <AppDivider />
      <View style={styles.body}>
        <AppText variant="title" style={styles.title} testID="news-title">
          {record.title}
        </AppText>
        <AppHtml
          html={record.content ?? ''}
          width={windowWidth - 2 * bodyPadding}
          paragraphColor={colors.textDim}
          testID="news-content"
        />
      </View>
    </View>
  );
}

type IconButtonProps = {
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
};

// The label names the toggle's next action, so it carries no chosen state of its own.
function IconButton({ icon, label, onPress, testID }: IconButtonProps) {
  return (
    <AppPressable
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
      style={styles.iconButton}
      pressedStyle={styles.pressed}
    >
      <AppIcon source={icon} style={styles.icon} />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  icons: { flexDirection: 'row-reverse' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  icon: { width: 28, height: 28 },
  date: { color: colors.textFaint },
  body: { paddingHorizontal: bodyPadding, paddingTop: spacing.lg, gap: spacing.md },
  title: { textAlign: 'right' },
});
