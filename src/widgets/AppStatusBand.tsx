import { StyleSheet, View } from 'react-native';

import { useSafeInsets } from '@/ground/layout';
import { palette } from '@/ground/theme';

/**
 * The strip under the system status bar, in primary, for a full-screen page that has no
 * `AppHead` (the viewers above the shell). Nothing where there is no inset, as on the web.
 */
export function AppStatusBand() {
  const { top } = useSafeInsets();
  if (top === 0) return null;
  return <View style={[styles.band, { height: top }]} testID="app-status-band" />;
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', backgroundColor: palette.primary },
});
