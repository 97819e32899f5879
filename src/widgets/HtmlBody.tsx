import RenderHTML, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';

import {
  baseStyle,
  handleHtmlLink,
  htmlBaseUrl,
  ignoredTags,
  systemFonts,
  tagsStyles,
} from './htmlRules';

export type HtmlBodyProps = {
  html: string;
  /** The width the text flows in; pictures are fitted to it. */
  width: number;
  paragraphColor?: string;
};

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void handleHtmlLink(href) },
};

// Drawn as native text and views (on the web, plain elements without the page's markup), so no
// script, event attribute or address in the page can run.
export default function HtmlBody({ html, width, paragraphColor }: HtmlBodyProps) {
  const source = useMemo(() => ({ html, baseUrl: htmlBaseUrl }), [html]);
  const styles = useMemo(() => tagsStyles(paragraphColor), [paragraphColor]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={styles}
      systemFonts={systemFonts}
      ignoredDomTags={[...ignoredTags]}
      ignoredStyles={['fontFamily']}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
    />
  );
}
