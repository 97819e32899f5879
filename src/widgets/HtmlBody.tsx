import RenderHTML, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';

import {
  baseStyle,
  boundedHtml,
  handleHtmlLink,
  htmlBaseUrl,
  ignoreDomNode,
  ignoredTags,
  systemFonts,
  tagsStyles,
} from './htmlRules';
import { HtmlBoundary } from './HtmlBoundary';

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
  const source = useMemo(() => ({ html: boundedHtml(html), baseUrl: htmlBaseUrl }), [html]);
  const styles = useMemo(() => tagsStyles(paragraphColor), [paragraphColor]);
  // Inside the renderer's own chunk, so a chunk that failed to load still reaches the screen's
  // retry, while a page the renderer chokes on costs only its body.
  return (
    <HtmlBoundary html={html}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        tagsStyles={styles}
        systemFonts={systemFonts}
        ignoredDomTags={[...ignoredTags]}
        ignoreDomNode={ignoreDomNode}
        ignoredStyles={['fontFamily']}
        renderersProps={renderersProps}
        defaultTextProps={{ selectable: false }}
      />
    </HtmlBoundary>
  );
}
