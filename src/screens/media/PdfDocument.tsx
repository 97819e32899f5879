import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfDocumentProps } from './pdfDocumentProps';

export function PdfDocument({ link, onLoad, onError }: PdfDocumentProps) {
  return (
    <Pdf
      source={{ uri: link, cache: true }}
      trustAllCerts={false}
      onLoadComplete={onLoad}
      onError={onError}
      style={styles.document}
    />
  );
}

// The room under the status strip and above the navigation bar, so the last page ends in sight.
const styles = StyleSheet.create({
  document: { flex: 1, alignSelf: 'stretch' },
});
