import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import { noConnectionMessage } from '@/api';
import { settle, watchAlerts, watchAppState } from '@/test-utils';
import { useAction, type Action, type ActionOptions } from './useAction';

type Reply = { words: string; url?: string };
type Routes = { Probe: undefined; Other: undefined };
const navigationRef = createNavigationContainerRef<Routes>();
const Tabs = createBottomTabNavigator<Routes>();

type Pending = {
  args: string;
  resolve: (reply: Reply | undefined) => void;
  reject: (error: unknown) => void;
};

/** A screen with one action whose sends the test answers by hand; every follow-up is recorded. */
function mount(options: ActionOptions<string, Reply> = {}) {
  const sent: Pending[] = [];
  const seen: string[] = [];
  const live: { action?: Action<string> } = {};
  const note = (what: string) => () => void seen.push(what);

  function Probe() {
    const action = useAction(
      (args: string) =>
        new Promise<Reply | undefined>((resolve, reject) => sent.push({ args, resolve, reject })),
      {
        changed: (reply, args) => void seen.push(`changed ${reply.words} ${args}`),
        settled: note('settled'),
        done: (reply) => void seen.push(`done ${reply.words}`),
        notSent: note('not sent'),
        words: (reply) => reply.words,
        leftForPage: note('left for page'),
        ...options,
      },
    );
    useEffect(() => {
      live.action = action;
    });
    return <Text testID="busy">{`${action.isRunning}:${action.running ?? '-'}`}</Text>;
  }

  render(
    <NavigationContainer ref={navigationRef}>
      <Tabs.Navigator>
        <Tabs.Screen name="Probe" component={Probe} />
        <Tabs.Screen name="Other" component={Blank} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  const run = (args: string) => {
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = live.action?.run(args) ?? done;
    });
    return done;
  };
  return { sent, seen, run };
}

const Blank = () => null;
// The probe stays mounted behind the other tab, as the shell keeps its screens.
const busy = () => screen.getByTestId('busy', { includeHiddenElements: true }).props.children;
const go = (route: keyof Routes) => act(async () => navigationRef.navigate(route));

beforeEach(() => (Linking.openURL as jest.Mock).mockClear());

describe('useAction', () => {
  it.each<[string, boolean, string[], string[]]>([
    [
      'answered on the visit that tapped: everything follows',
      false,
      ['settled', 'changed ok a', 'done ok'],
      ['ok'],
    ],
    ['answered after the user left: only what it changed', true, ['settled', 'changed ok a'], []],
  ])('a taken write %s', async (_, leave, followed, alerted) => {
    const alerts = watchAlerts();
    const { sent, seen, run } = mount();
    await settle();
    const running = run('a');
    expect(busy()).toBe('true:a');
    if (leave) await go('Other');
    await act(async () => sent[0].resolve({ words: 'ok' }));
    await act(() => running);
    expect(seen).toEqual(followed);
    expect(alerts()).toEqual(alerted);
    expect(busy()).toBe('false:-');
  });

  it.each<[string, ActionOptions<string, Reply>['failure'], boolean, string[]]>([
    ['the no-connection text by default, with no reply', undefined, false, [noConnectionMessage]],
    ['the screen’s own text', () => 'نشد', false, ['نشد']],
    ['nothing when the screen says so', null, false, []],
    ['nothing after the user left', undefined, true, []],
  ])('a failure shows %s', async (_, failure, leave, alerted) => {
    const alerts = watchAlerts();
    const { sent, seen, run } = mount({ failure });
    await settle();
    const running = run('a');
    if (leave) await go('Other');
    await act(async () => sent[0].reject(new Error('refused')));
    await act(() => running);
    expect(alerts()).toEqual(alerted);
    expect(seen).toEqual(['settled']);
    expect(busy()).toBe('false:-');
  });

  it('sent nothing: says so only while the user is there', async () => {
    const { sent, seen, run } = mount();
    await settle();
    const running = run('a');
    await act(async () => sent[0].resolve(undefined));
    await act(() => running);
    expect(seen).toEqual(['settled', 'not sent']);
  });

  it.each([
    ['one run at a time', false, ['a']],
    ['overlapping runs each send', true, ['a', 'b']],
  ])('%s', async (_, overlapping, sends) => {
    const { sent, run } = mount({ overlapping });
    await settle();
    void run('a');
    void run('b');
    await settle();
    expect(sent.map((send) => send.args)).toEqual(sends);
  });

  it('leaving frees the button for the next visit, and the late reply of the first keeps it free', async () => {
    const { sent, run } = mount();
    await settle();
    const first = run('a');
    await go('Other');
    await go('Probe');
    expect(busy()).toBe('false:-');
    const second = run('b');
    await act(async () => sent[0].resolve({ words: 'late' }));
    await act(() => first);
    expect(busy()).toBe('true:b');
    await act(async () => sent[1].resolve({ words: 'ok' }));
    await act(() => second);
    expect(sent.map((send) => send.args)).toEqual(['a', 'b']);
  });
});

describe('useAction opening a page', () => {
  const page = (reply: Reply) => ({ address: reply.url });

  it('holds until the app is back from the page, and tells the screen once it left for it', async () => {
    const moveTo = watchAppState();
    const { sent, seen, run } = mount({ page });
    await settle();
    const running = run('a');
    await act(async () => sent[0].resolve({ words: 'ok', url: 'https://pay.example.com/1' }));
    await act(() => running);
    expect(Linking.openURL).toHaveBeenCalledWith('https://pay.example.com/1');
    await run('b');
    expect(sent).toHaveLength(1);
    expect(busy()).toBe('true:a');
    await moveTo('background');
    await moveTo('inactive');
    expect(busy()).toBe('true:a');
    await moveTo('active');
    expect(busy()).toBe('false:-');
    await moveTo('background');
    expect(seen.filter((what) => what === 'left for page')).toHaveLength(1);
  });

  it.each([
    ['an address it cannot open', { words: 'ok', url: 'javascript:alert(1)' }],
    ['no address at all', { words: 'ok' }],
  ])('%s leaves the action free and arms nothing', async (_, reply) => {
    const moveTo = watchAppState();
    watchAlerts();
    const { sent, seen, run } = mount({ page });
    await settle();
    const running = run('a');
    await act(async () => sent[0].resolve(reply));
    await act(() => running);
    expect(busy()).toBe('false:-');
    await moveTo('background');
    expect(seen).not.toContain('left for page');
  });

  it('a reply that comes after the user left opens nothing', async () => {
    const { sent, run } = mount({ page });
    await settle();
    const running = run('a');
    await go('Other');
    await act(async () => sent[0].resolve({ words: 'ok', url: 'https://pay.example.com/1' }));
    await act(() => running);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(busy()).toBe('false:-');
  });
});
