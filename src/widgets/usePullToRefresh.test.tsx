import { act, renderHook } from '@testing-library/react-native';

import type { LiveResource, ResourceStatus } from '@/state';
import { usePullToRefresh } from './usePullToRefresh';

function setup() {
  const reload = jest.fn();
  const at = (status: ResourceStatus): LiveResource<string[]> => ({
    data: ['row'],
    error: undefined,
    status,
    reload,
  });
  const hook = renderHook((resource: LiveResource<string[]>) => usePullToRefresh(resource), {
    initialProps: at('ready'),
  });
  return { hook, at, reload };
}

describe('usePullToRefresh', () => {
  it('a pull loads again, with its spinner until that load ends', () => {
    const { hook, at, reload } = setup();
    // The reload marks the resource loading in the same update as the pull.
    act(() => {
      hook.result.current.onRefresh();
      hook.rerender(at('loading'));
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(hook.result.current.refreshing).toBe(true);
    hook.rerender(at('failed'));
    expect(hook.result.current.refreshing).toBe(false);
    // The next load, not pulled, shows no pull spinner.
    hook.rerender(at('loading'));
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('a load started otherwise shows no pull spinner', () => {
    const { hook, at, reload } = setup();
    hook.rerender(at('loading'));
    expect(hook.result.current.refreshing).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
