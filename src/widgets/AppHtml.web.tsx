import { Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { palette } from '@/ground/theme';
import type { AppHtmlProps } from './AppHtml';
import { LazyBoundary, retryingLazy } from './LazyBoundary';

export type { AppHtmlProps } from './AppHtml';

// Its own chunk: the first visit's JavaScript stays without the renderer; after a failed
// fetch, fetched again on retry.
const useHtmlBody = retryingLazy(async () => (await import('./HtmlBody')).default);

export function AppHtml({ testID, ...body }: AppHtmlProps) {
  const [HtmlBody, retry] = useHtmlBody();
  return (
    <View testID={testID}>
      <LazyBoundary testID={`${testID ?? 'html'}-renderer`} onRetry={retry}>
        <Suspense
          fallback={
            <ActivityIndicator color={palette.primary} accessibilityLabel="در حال بارگذاری" />
          }
        >
          <HtmlBody {...body} />
        </Suspense>
      </LazyBoundary>
    </View>
  );
}
