import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSafeInsets } from '@/ground/layout';
import { colors } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { AppPageHeading } from '@/widgets';
import { AppStatusBand } from '@/widgets/later';
import { PdfDocument } from './PdfDocument';

export function PdfView() {
  const { link } = useRouteParams<'PdfView'>();
  const [loading, setLoading] = useState(Boolean(link));

  const { bottom } = useSafeInsets();
  const handleSettled = useCallback(() => setLoading(false), []);

  return (
    <View testID="pdf-page" style={[styles.page, { paddingBottom: bottom }]}>
      <AppStatusBand />
      <AppPageHeading text="فایل PDF" />
      {loading ? (
        <ActivityIndicator testID="pdf-loading" size="large" color={colors.accent} />
      ) : null}
      {link ? (
        <PdfDocument key={link} link={link} onLoad={handleSettled} onError={handleSettled} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
