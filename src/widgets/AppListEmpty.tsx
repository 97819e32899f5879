import { isLoadFailed, type LiveResource } from '@/state';
import { AppEmptyLine } from './AppEmptyLine';
import { AppRetryLine } from './AppRetryLine';

export type AppListEmptyProps = {
  resource: LiveResource<unknown>;
  /** The list's own line for holding nothing. */
  emptyText: string;
  /** `<testID>-empty` for the empty line, `<testID>-failed` for the retry line. */
  testID: string;
};

/**
 * What a list shows where its rows would stand when it has none: after a failed first load the
 * retry line, once a load gave an empty list its empty text, and nothing while none has come.
 */
export function AppListEmpty({ resource, emptyText, testID }: AppListEmptyProps) {
  if (isLoadFailed(resource))
    return (
      <AppRetryLine error={resource.error} onRetry={resource.reload} testID={`${testID}-failed`} />
    );
  if (resource.data === undefined) return null;
  return <AppEmptyLine text={emptyText} testID={`${testID}-empty`} />;
}
