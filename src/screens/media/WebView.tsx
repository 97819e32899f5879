import { StyleSheet, View } from 'react-native';

import { colors } from '@/ground/theme';
import { useSafeInsets } from '@/ground/layout';
import { useRouteParams } from '@/routes/useAppRoute';
import { AppPageHeading } from '@/widgets';
import { AppStatusBand } from '@/widgets/later';
import { isWebAddress } from '@/config';
import { WebPage } from './WebPage';

export function WebView() {
  const { link } = useRouteParams<'WebView'>();
  const { bottom } = useSafeInsets();

  return (
    <View style={[styles.frame, { paddingBottom: bottom }]}>
      <AppStatusBand />
      <AppPageHeading text="صفحه وب" />
      <View style={styles.page}>{link && isWebAddress(link) ? <WebPage link={link} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, marginTop: 20, backgroundColor: colors.surface },
});
