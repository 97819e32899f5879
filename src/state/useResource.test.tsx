import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  useRoute,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { RefusedCallError, UnusableReplyError } from '@/api';
import { settle } from '@/test-utils';
import { keepReply, readKeptReply } from './keptReplies';
import type { IsCurrent } from './useFocusLoad';
import { useResource, type ResourceOptions } from './useResource';

const mockOnline = new Set<() => void>();
jest.mock('@/platform/online', () => ({
  addOnlineListener: (listener: () => void) => {
    mockOnline.add(listener);
    return () => mockOnline.delete(listener);
  },
}));
const backOnline = () => act(async () => mockOnline.forEach((listener) => listener()));

type Call = {
  isCurrent: IsCurrent;
  resolve: (value: string | undefined) => void;
  reject: (error: unknown) => void;
};

type ProbeParams = { key?: string } | undefined;
type Routes = { Probe: ProbeParams; Other: undefined };
const navigationRef = createNavigationContainerRef<Routes>();
// Tab screens are kept while away, as the app's shell keeps them.
const Tabs = createBottomTabNavigator<Routes>();

const useRouteKey = () => (useRoute().params as ProbeParams)?.key;

/**
 * A screen whose loads the test answers by hand. `useKey` picks the key (the route's param by
 * default).
 */
function mount(options: ResourceOptions, useKey: () => unknown = useRouteKey) {
  const calls: Call[] = [];
  const onError = jest.fn();
  const live = { reload: () => undefined as void };

  function Probe() {
    const key = useKey();
    const load = useCallback(
      (isCurrent: IsCurrent) =>
        new Promise<string | undefined>((resolve, reject) =>
          calls.push({ isCurrent, resolve, reject }),
        ),
      [],
    );
    const { data, status, isKept, reload } = useResource(load, { ...options, key, onError });
    useEffect(() => {
      live.reload = reload;
    }, [reload]);
    return <Text testID="probe">{`${status}:${data ?? '-'}${isKept ? ':kept' : ''}`}</Text>;
  }

  render(
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator>
        <Tabs.Screen name="Probe" component={Probe} />
        <Tabs.Screen name="Other" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );

  const shown = () =>
    screen.getByTestId('probe', { includeHiddenElements: true }).props.children as string;
  const answer = async (index: number, value: string | undefined) => {
    await act(async () => calls[index].resolve(value));
    await settle();
  };
  const refuse = async (index: number, error: unknown) => {
    await act(async () => calls[index].reject(error));
    await settle();
  };
  const leave = async () => {
    await act(async () => navigationRef.navigate('Other'));
    await settle();
  };
  const visit = async (params?: ProbeParams) => {
    await act(async () => navigationRef.navigate('Probe', params));
    await settle();
  };
  const reload = () => act(async () => live.reload());
  return { calls, onError, shown, answer, refuse, leave, visit, reload };
}

function Other() {
  return null;
}

describe('useResource', () => {
  it('loads on each focus, shows the reply and keeps it through the next load', async () => {
    const probe = mount({});
    await settle();
    expect(probe.calls).toHaveLength(1);
    expect(probe.shown()).toBe('loading:-');
    await probe.answer(0, 'یک');
    expect(probe.shown()).toBe('ready:یک');

    await probe.leave();
    await probe.visit();
    expect(probe.calls).toHaveLength(2);
    expect(probe.shown()).toBe('loading:یک');
    await probe.answer(1, 'دو');
    expect(probe.shown()).toBe('ready:دو');
  });

  it('drops a reply, and a failure, that arrive after the screen lost focus', async () => {
    const probe = mount({});
    await settle();
    await probe.leave();
    expect(probe.calls[0].isCurrent()).toBe(false);
    await probe.answer(0, 'دیر');
    await probe.refuse(0, new Error('دیر'));
    expect(probe.shown()).toBe('loading:-');
    expect(probe.onError).not.toHaveBeenCalled();
  });

  it('reloads on a change of key while focused and drops the older reply', async () => {
    const probe = mount({});
    await settle();
    await probe.visit({ key: 'b' });
    expect(probe.calls).toHaveLength(2);
    await probe.answer(1, 'تازه');
    await probe.answer(0, 'کهنه');
    expect(probe.shown()).toBe('ready:تازه');
  });

  it('keeps the data on a failure or an unusable reply, and reports only the failure', async () => {
    const probe = mount({});
    await settle();
    await probe.answer(0, 'یک');
    await probe.leave();
    await probe.visit();
    const error = new Error('refused');
    await probe.refuse(1, error);
    expect(probe.shown()).toBe('failed:یک');
    expect(probe.onError.mock.calls).toEqual([[error]]);

    await probe.leave();
    await probe.visit();
    await probe.answer(2, undefined);
    expect(probe.shown()).toBe('empty:یک');
    expect(probe.onError).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ResourceOptions, 'data' | 'failure' | 'nothing', number]>([
    ['focus: every visit', { when: 'focus' }, 'data', 2],
    ['shell: once it has data', { when: 'shell' }, 'data', 1],
    ['shell: again after a failure', { when: 'shell' }, 'failure', 2],
    ['shell: again after an unusable reply', { when: 'shell' }, 'nothing', 2],
    ['id: once for the same key', { when: 'id' }, 'data', 1],
    ['id: again after a failure', { when: 'id' }, 'failure', 2],
  ])('%s', async (_, options, outcome, loads) => {
    const probe = mount(options);
    await settle();
    if (outcome === 'failure') await probe.refuse(0, new Error('x'));
    else await probe.answer(0, outcome === 'data' ? 'یک' : undefined);
    await probe.leave();
    await probe.visit();
    expect(probe.calls).toHaveLength(loads);
  });

  it.each<[string, ResourceOptions, 'data' | 'failure', boolean, number]>([
    ['focus: in front, loads again', { when: 'focus' }, 'data', false, 2],
    ['focus: kept behind, waits for its next focus', { when: 'focus' }, 'data', true, 1],
    ['shell: with its data, stays', { when: 'shell' }, 'data', false, 1],
    ['shell: after a failure, loads again', { when: 'shell' }, 'failure', false, 2],
    ['id: with its data, stays', { when: 'id' }, 'data', false, 1],
    ['id: after a failure, loads again', { when: 'id' }, 'failure', false, 2],
  ])('back online, %s', async (_, options, outcome, away, loads) => {
    const probe = mount(options);
    await settle();
    if (outcome === 'failure') await probe.refuse(0, new Error('x'));
    else await probe.answer(0, 'یک');
    if (away) await probe.leave();
    await backOnline();
    expect(probe.calls).toHaveLength(loads);
  });

  it('change: a reload answered after the user left is dropped', async () => {
    const probe = mount({ when: 'change' });
    await settle();
    await probe.answer(0, 'یک');
    await probe.reload();
    expect(probe.calls).toHaveLength(2);
    await probe.leave();
    expect(probe.calls[1].isCurrent()).toBe(false);
    await probe.answer(1, 'دیر');
    expect(probe.shown()).toBe('loading:یک');
  });

  it('id: a load given up by leaving is sent again on the next visit', async () => {
    const probe = mount({ when: 'id' });
    await settle();
    await probe.leave();
    await probe.visit();
    expect(probe.calls).toHaveLength(2);
  });

  it('id: a new key loads and keeps the old data until its reply', async () => {
    const probe = mount({ when: 'id' });
    await settle();
    await probe.answer(0, 'یک');
    await probe.visit({ key: 'b' });
    expect(probe.calls).toHaveLength(2);
    expect(probe.shown()).toBe('loading:یک');
    await probe.answer(1, 'دو');
    expect(probe.shown()).toBe('ready:دو');
    await probe.leave();
    await probe.visit({ key: 'b' });
    expect(probe.calls).toHaveLength(2);
  });

  it('change: a key of the focus state loads on each gain and loss, and uses every reply', async () => {
    const probe = mount({ when: 'change' }, useIsFocused);
    await settle();
    await probe.leave();
    expect(probe.calls).toHaveLength(2);
    expect(probe.calls[0].isCurrent()).toBe(false);
    await probe.answer(1, 'رفتن');
    expect(probe.shown()).toBe('ready:رفتن');
    await probe.visit();
    expect(probe.calls).toHaveLength(3);
  });

  it('clearOnBlur forgets the data on leaving', async () => {
    const probe = mount({ clearOnBlur: true });
    await settle();
    await probe.answer(0, 'یک');
    await probe.leave();
    expect(probe.shown()).toBe('idle:-');
  });

  it('reload asks again while focused, keeping the data until the reply; away it does nothing', async () => {
    const probe = mount({ clearOnBlur: true });
    await settle();
    await probe.answer(0, 'یک');
    await probe.reload();
    expect(probe.calls).toHaveLength(2);
    expect(probe.shown()).toBe('loading:یک');
    await probe.answer(1, 'دو');
    expect(probe.shown()).toBe('ready:دو');

    await probe.reload();
    await probe.leave();
    expect(probe.calls[2].isCurrent()).toBe(false);
    await probe.reload();
    expect(probe.calls).toHaveLength(3);
  });

  it('reloadOnAppState loads again on a move of the app while focused, not while away', async () => {
    const handlers: (() => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(() => handler('active'));
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const probe = mount({ reloadOnAppState: true });
    await settle();
    const move = () => act(async () => handlers.forEach((handler) => handler()));
    await move();
    expect(probe.calls).toHaveLength(2);
    expect(probe.calls[0].isCurrent()).toBe(false);
    await probe.leave();
    await move();
    expect(probe.calls).toHaveLength(2);
  });

  it('reloadOnAppState: the load on the way out fails silently, the one on the way back says so', async () => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const probe = mount({ reloadOnAppState: true });
    await settle();
    await probe.answer(0, 'یک');
    const move = (state: AppStateStatus) =>
      act(async () => handlers.forEach((handler) => handler(state)));

    await move('background');
    expect(probe.calls).toHaveLength(2);
    await probe.refuse(1, new Error('offline'));
    expect(probe.onError).not.toHaveBeenCalled();
    expect(probe.shown()).toBe('ready:یک');

    await move('active');
    expect(probe.calls).toHaveLength(3);
    await probe.refuse(2, new Error('offline'));
    expect(probe.onError).toHaveBeenCalledTimes(1);
  });

  describe('keepAs', () => {
    const kept = { keepAs: 'probe', clearOnBlur: true };

    it.each<[string, unknown, string, number]>([
      [
        'no reply at all draws the kept reply',
        new TypeError('Network request failed'),
        'ready:یک:kept',
        0,
      ],
      ['a refusal fails as usual', new RefusedCallError(500, {}), 'failed:-', 1],
      ['an unusable reply fails as usual', new UnusableReplyError(200), 'failed:-', 1],
    ])('%s', async (_, error, shown, reports) => {
      const probe = mount(kept);
      await settle();
      await probe.answer(0, 'یک');
      await probe.leave();
      await probe.visit();
      await probe.refuse(1, error);
      expect(probe.shown()).toBe(shown);
      expect(probe.onError).toHaveBeenCalledTimes(reports);
    });

    it('with nothing kept, no reply fails and says so', async () => {
      const probe = mount(kept);
      await settle();
      const error = new TypeError('Network request failed');
      await probe.refuse(0, error);
      expect(probe.shown()).toBe('failed:-');
      expect(probe.onError.mock.calls).toEqual([[error]]);
    });

    it('the next reply replaces the kept one on screen and in the store', async () => {
      const probe = mount(kept);
      await settle();
      await probe.answer(0, 'یک');
      await probe.leave();
      await probe.visit();
      await probe.refuse(1, new TypeError('offline'));
      expect(probe.shown()).toBe('ready:یک:kept');
      await probe.reload();
      await probe.answer(2, 'دو');
      expect(probe.shown()).toBe('ready:دو');
      expect(await readKeptReply('probe')).toBe('دو');
    });

    it.each<[string, ResourceOptions]>([
      ['shell', { when: 'shell' }],
      ['id', { when: 'id' }],
    ])('%s: a page drawn from the kept reply asks again at the next visit', async (_, options) => {
      await keepReply('probe', 'یک');
      const probe = mount({ ...options, keepAs: 'probe' });
      await settle();
      await probe.refuse(0, new TypeError('offline'));
      expect(probe.shown()).toBe('ready:یک:kept');
      await probe.leave();
      await probe.visit();
      expect(probe.calls).toHaveLength(2);
    });
  });
});
