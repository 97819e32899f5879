/**
 * The contract both the native and the web document keep, so the viewer can use either.
 */
export type PdfDocumentProps = {
  link: string;
  onLoad: () => void;
  onError: () => void;
};
