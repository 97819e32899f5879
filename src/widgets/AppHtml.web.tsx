import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { palette } from '@/ground/theme';
import type { AppHtmlProps } from './AppHtml';

export type { AppHtmlProps } from './AppHtml';

// Its own chunk: the first visit's JavaScript stays without the renderer.
const HtmlBody = lazy(() => import('./HtmlBody'));

export function AppHtml({ testID, ...body }: AppHtmlProps) {
  return (
    <View testID={testID}>
      <Suspense
        fallback={
          <ActivityIndicator color={palette.primary} accessibilityLabel="در حال بارگذاری" />
        }
      >
        <HtmlBody {...body} />
      </Suspense>
    </View>
  );
}
