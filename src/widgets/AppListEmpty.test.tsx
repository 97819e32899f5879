import { fireEvent, render, screen } from '@testing-library/react-native';

import { noConnectionMessage, RefusedCallError } from '@/api';
import type { LiveResource } from '@/state';
import { AppListEmpty } from './AppListEmpty';
import { loadFailedText, retryText } from './AppRetryLine';

const refused = new RefusedCallError(500, { message: 'خطا' });

describe('AppListEmpty', () => {
  it.each<[string, Partial<LiveResource<unknown[]>>, string | null, string | null]>([
    ['nothing loaded yet', { status: 'loading', data: undefined }, null, null],
    ['an empty list came', { status: 'ready', data: [] }, 'خالی', null],
    [
      'no reply to the first load',
      { status: 'failed', error: new TypeError('x') },
      null,
      noConnectionMessage,
    ],
    ['a refused first load', { status: 'failed', error: refused }, null, loadFailedText],
    // A later load that failed keeps the list it had: empty, so the empty text.
    [
      'a failed reload of an empty list',
      { status: 'failed', data: [], error: refused },
      'خالی',
      null,
    ],
  ])('%s', (_name, state, empty, failed) => {
    const reload = jest.fn();
    render(
      <AppListEmpty
        resource={{ data: undefined, error: undefined, status: 'idle', ...state, reload }}
        emptyText="خالی"
        testID="list"
      />,
    );
    if (empty === null) expect(screen.queryByTestId('list-empty')).toBeNull();
    else expect(screen.getByTestId('list-empty')).toHaveTextContent(empty);
    if (failed === null) {
      expect(screen.queryByTestId('list-failed')).toBeNull();
      return;
    }
    expect(screen.getByTestId('list-failed')).toHaveTextContent(`${failed}${retryText}`);
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
