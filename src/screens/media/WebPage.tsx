/*
 * Shows an address in the native web view, filling its parent, with the origin whitelist limited
 * to http and https.
 */
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export function WebPage({ link }: { link: string }) {
  return (
    <NativeWebView
      testID="web-page"
      source={{ uri: link }}
      originWhitelist={['http://*', 'https://*']}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
