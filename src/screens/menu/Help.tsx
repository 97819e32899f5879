import { StyleSheet, View } from 'react-native';

import { windowWidth } from '@/ground/screenSize';
import { colors, spacing } from '@/ground/theme';
import { hostOf, supportPhones, websiteUrl, type SupportPhone } from '@/config';
import { openUrl } from '@/platform';
import { AppImage, AppPressable, AppRetryLine, AppScreen, AppText } from '@/widgets';
import { isLoadFailed } from '@/state';
import { AppHtml } from '@/widgets/later';
import { useStaticPage } from './useMenuPages';

const padding = spacing.xxl;

const phones: readonly { key: string; label: string; phone: SupportPhone }[] = [
  { key: 'landline', label: 'تلفن ثابت پشتیبانی', phone: supportPhones.landline },
  { key: 'mobile', label: 'تلفن همراه پشتیبانی', phone: supportPhones.mobile },
];

export function Help() {
  const { text, isLoading, page } = useStaticPage('guide');
  return (
    <AppScreen
      testID="help"
      band={{ title: 'راهنما' }}
      contentStyle={styles.content}
      footer={<HelpFooter />}
      loading={isLoading}
    >
      {isLoadFailed(page) ? (
        <AppRetryLine error={page.error} onRetry={page.reload} testID="help-failed" />
      ) : (
        <AppHtml html={text} width={windowWidth - 2 * padding} testID="help-text" />
      )}
    </AppScreen>
  );
}

function HelpFooter() {
  return (
    <View style={styles.footer} testID="help-footer">
      <AppImage
        source={require('@/assets/icons/png/icon-enamad.png')}
        contentFit="contain"
        style={styles.seal}
        label="نماد اعتماد الکترونیکی"
      />
      <FooterLine
        text={hostOf(websiteUrl)}
        label={`وب سایت ${hostOf(websiteUrl)}`}
        onPress={() => void openUrl(websiteUrl)}
        testID="help-website"
      />
      {phones.map(({ key, label, phone }) => (
        <FooterLine
          key={key}
          text={phone.display}
          label={`${label} ${phone.display}`}
          onPress={() => void openUrl(`tel:${phone.dial}`)}
          testID={`help-phone-${key}`}
          ltr
        />
      ))}
    </View>
  );
}

type FooterLineProps = {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
  ltr?: boolean;
};

function FooterLine({ text, label, onPress, testID, ltr }: FooterLineProps) {
  return (
    <AppPressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.line}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <AppText variant="title" style={styles.lineText} ltr={ltr}>
        {text}
      </AppText>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  content: { padding },
  footer: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    paddingVertical: spacing.md,
  },
  seal: { width: 56, height: 56 },
  line: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.lg },
  pressed: { opacity: 0.5 },
  lineText: { color: colors.accent },
});
