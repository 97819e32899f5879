import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/ground/palette';

export function AppDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, width: '100%', backgroundColor: palette.secondary },
});
