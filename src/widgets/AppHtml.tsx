import { View } from 'react-native';

import HtmlBody from './HtmlBody';

export type AppHtmlProps = {
  html: string;
  width: number;
  paragraphColor?: string;
  testID?: string;
};

/**
 * Server HTML drawn as the app's own text: right-aligned, in the app font, links through the URL
 * opener. The web twin loads the renderer only when a page first shows one.
 */
export function AppHtml({ testID, ...body }: AppHtmlProps) {
  return (
    <View testID={testID}>
      <HtmlBody {...body} />
    </View>
  );
}
