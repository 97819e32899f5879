import { StyleSheet, View } from 'react-native';

import { palette } from '../../app/palette';
import { useRouteParams } from '../../app/useAppRoute';
import { isWebPageUrl } from './webPageAddress';
import { WebPage } from './WebPage';

export function WebView() {
  const { link } = useRouteParams<'WebView'>();

  return (
    <View style={styles.page}>{link && isWebPageUrl(link) ? <WebPage link={link} /> : null}</View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 20, backgroundColor: palette.white },
});
