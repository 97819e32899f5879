/*
 * Shows a PDF in the native viewer at window size, with caching on, and passes the library's load
 * and error events straight to the caller's callbacks.
 */
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { windowHeight, windowWidth } from '@/ground/screenSize';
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

const styles = StyleSheet.create({
  document: { width: windowWidth, height: windowHeight },
});
