import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useContext, useEffect, type ReactElement } from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { navigationRef } from '@/routes/navigation';
import { RootStack } from '@/app/RootStack';
import { isTabRoute, type AppParams, type AppRoute } from '@/routes/routes';
import {
  CartValueContext,
  CartValueProvider,
  undoSeconds,
  writeAccessToken,
  type CartValue,
} from '@/state';

function initialStateFor(route: AppRoute, params: unknown): InitialState {
  // The app starts on the splash with nothing below it; every other root route lies above the shell.
  if (route === 'Navigations' || route === 'Splash') {
    return { routes: [{ name: route, params: params as object }] };
  }
  if (isTabRoute(route)) {
    return {
      routes: [
        { name: 'Navigations', state: { routes: [{ name: route, params: params as object }] } },
      ],
    };
  }
  return {
    index: 1,
    routes: [{ name: 'Navigations' }, { name: route, params: params as object }],
  };
}

const probe: { value?: CartValue } = {};

function ContextProbe() {
  const value = useContext(CartValueContext) ?? undefined;
  useEffect(() => {
    probe.value = value;
  });
  return null;
}

export type ScreenHarness = RenderResult & {
  /** The shared state as last drawn; call its setters inside act(). */
  context: () => CartValue;
  /** The focused route's name and params. */
  currentRoute: () => { name: string; params: unknown } | undefined;
};

/**
 * Renders the real navigators inside the real providers, opened at `route` with `params`.
 * Screens navigate for real; tests read where they went with currentRoute(). `insets` stand for
 * the system bars of a phone drawing edge to edge (none otherwise, as on the web).
 */
export function renderScreen<R extends AppRoute>(
  route: R,
  params?: AppParams[R],
  { insets }: { insets?: EdgeInsets } = {},
): ScreenHarness {
  const tree = (
    <CartValueProvider>
      <ContextProbe />
      <NavigationContainer ref={navigationRef} initialState={initialStateFor(route, params)}>
        <RootStack />
      </NavigationContainer>
    </CartValueProvider>
  );
  const result = render(
    insets ? (
      <SafeAreaInsetsContext.Provider value={insets}>{tree}</SafeAreaInsetsContext.Provider>
    ) : (
      tree
    ),
  );
  return {
    ...result,
    context: () => {
      if (!probe.value) throw new Error('no shared state rendered');
      return probe.value;
    },
    currentRoute: () => {
      const current = navigationRef.getCurrentRoute();
      return current ? { name: current.name, params: current.params } : undefined;
    },
  };
}

/** Renders one element inside the shared-state provider only (for widgets). */
export function renderWithState(
  element: ReactElement,
): RenderResult & { context: () => CartValue } {
  const result = render(
    <CartValueProvider>
      <ContextProbe />
      {element}
    </CartValueProvider>,
  );
  return {
    ...result,
    context: () => {
      if (!probe.value) throw new Error('no shared state rendered');
      return probe.value;
    },
  };
}

export async function signIn(token = 'token-1'): Promise<void> {
  await writeAccessToken(token);
}

/** Collects the messages of platform alerts shown from now on. */
export function watchAlerts(): () => string[] {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((call) => String(call[1] ?? call[0]));
}

/** The user closes every alert open now (Jest's Alert never does), so the same text may come again. */
export function closeAlerts(): void {
  const alert = Alert.alert as unknown as jest.Mock | undefined;
  for (const [, , buttons] of alert?.mock?.calls ?? []) buttons?.[0]?.onPress?.();
}

/** The user presses the button titled `text` of the last alert shown (watchAlerts() first). */
export async function pressAlertButton(text: string): Promise<void> {
  const calls = (Alert.alert as unknown as jest.Mock).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as { text?: string; onPress?: () => void }[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no button "${text}"`);
  await act(async () => button.onPress?.());
}

/** The few seconds a removal waits for "بازگرداندن" pass (on Jest's fake clock). */
export async function waitOutUndo(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(undoSeconds * 1000);
  });
}

/** Lets pending replies, storage reads and effects settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Watches every AppState listener added from now on; the function it gives moves the app, as
 * the platform would, between foreground and background.
 */
export function watchAppState(): (state: AppStateStatus) => Promise<void> {
  const listeners = jest.spyOn(AppState, 'addEventListener');
  return (state: AppStateStatus) =>
    act(async () =>
      listeners.mock.calls.forEach(([event, handler]) => {
        if (event === 'change') handler(state);
      }),
    );
}
