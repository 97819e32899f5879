import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type KeyboardEvent,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { headHeight, tabBarHeight, tabBarRoom } from '@/ground/layout';
import { navigationRef } from '@/routes/navigation';
import { RootStack } from '@/app/RootStack';
import { palette } from '@/ground/theme';
import { CartValueProvider } from '@/state';
import { settle } from '@/test-utils';
import { AppScreen } from './AppScreen';
import { AppStatusBand } from './AppStatusBand';

const insets = { top: 24, right: 0, bottom: 48, left: 0 };
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const framed = (element: ReactElement, edges = insets) => (
  <SafeAreaProvider
    initialMetrics={{ insets: edges, frame: { x: 0, y: 0, width: 360, height: 640 } }}
  >
    <CartValueProvider>{element}</CartValueProvider>
  </SafeAreaProvider>
);

const withInsets = (element: ReactElement, edges = insets) => render(framed(element, edges));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const contentRoom = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;

/** The keyboard's own events, sent by hand. */
function watchKeyboard() {
  const listeners: Record<string, ((event: KeyboardEvent) => void)[]> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    (listeners[name] ??= []).push(listener as (event: KeyboardEvent) => void);
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  const send = (name: string, height: number) =>
    act(() =>
      (listeners[name] ?? []).forEach((listener) =>
        listener({
          duration: 0,
          easing: 'keyboard',
          endCoordinates: { screenX: 0, screenY: 640 - height, width: 360, height },
        } as KeyboardEvent),
      ),
    );
  return {
    show: (height: number) => send('keyboardDidShow', height),
    hide: () => send('keyboardDidHide', 0),
  };
}

describe('AppScreen with the keyboard up', () => {
  // On Android the reported height stops at the navigation bar, which the keyboard covers too.
  const cover = Platform.OS === 'android' ? 260 + insets.bottom : 260;
  const footerOf = () =>
    StyleSheet.flatten((screen.getByTestId('bar').parent?.parent as ReactTestInstance).props.style);

  it.each([
    [
      'a scrolling page with the tab bar',
      'scroll',
      true,
      tabBarRoom + insets.bottom,
      tabBarHeight + insets.bottom,
    ],
    ['a scrolling page without it', 'scroll', false, insets.bottom, insets.bottom],
    [
      'a fixed page with the tab bar',
      'fixed',
      true,
      tabBarHeight + insets.bottom,
      tabBarHeight + insets.bottom,
    ],
  ] as const)(
    'ends %s at the keyboard, footer on top of it, and gives the room back after',
    (_case, kind, tabBar, endRoom, footerBottom) => {
      const keyboard = watchKeyboard();
      withInsets(
        <AppScreen testID="page" kind={kind} tabBar={tabBar} footer={<Text testID="bar">ثبت</Text>}>
          <Text>متن</Text>
        </AppScreen>,
      );
      const fixedRoom = () =>
        StyleSheet.flatten(
          (screen.getByTestId('page-body').children[0] as ReactTestInstance).props.style,
        ).paddingBottom;
      const roomNow = kind === 'scroll' ? contentRoom : fixedRoom;

      keyboard.show(260);
      expect(styleOf('page-body').marginBottom).toBe(cover);
      expect(footerOf().bottom).toBe(cover);
      expect(roomNow()).toBe(0);

      keyboard.hide();
      expect(styleOf('page-body').marginBottom).toBeUndefined();
      expect(footerOf().bottom).toBe(footerBottom);
      expect(roomNow()).toBe(endRoom);
    },
  );
});

describe('AppScreen with the system bars', () => {
  it('puts the header below the status bar, painted in primary, and the band below both', () => {
    withInsets(
      <AppScreen testID="page" band={{ title: 'عنوان' }}>
        <Text>متن</Text>
      </AppScreen>,
    );
    const head = styleOf('page-head');
    expect(head).toMatchObject({
      top: 0,
      paddingTop: insets.top,
      backgroundColor: palette.primary,
    });
    expect(styleOf('page-band').marginTop).toBe(headHeight + insets.top);
    expect(contentRoom()).toBe(tabBarRoom + insets.bottom);
  });

  it('without a band starts the content below the header and the status bar', () => {
    withInsets(
      <AppScreen testID="page" kind="fixed">
        <Text>متن</Text>
      </AppScreen>,
    );
    expect(styleOf('page-body').marginTop).toBe(headHeight + insets.top);
  });

  it.each([
    ['with the tab bar', true, tabBarHeight + insets.bottom],
    ['where the tab bar is hidden', false, insets.bottom],
  ])('holds the footer above the system bar %s', (_, tabBar, bottom) => {
    withInsets(
      <AppScreen testID="page" tabBar={tabBar} footer={<Text testID="bar">ثبت</Text>}>
        <Text>متن</Text>
      </AppScreen>,
    );
    const footer = screen.getByTestId('bar').parent?.parent;
    expect(StyleSheet.flatten(footer?.props.style)).toMatchObject({ position: 'absolute', bottom });
  });

  it('hands a list the room for the tab bar, after its own padding', () => {
    withInsets(
      <AppScreen testID="page" kind="list" contentStyle={{ padding: 8, paddingBottom: 1 }}>
        {(style) => <FlatList data={[]} renderItem={() => null} contentContainerStyle={style} />}
      </AppScreen>,
    );
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle),
    ).toEqual({ padding: 8, paddingBottom: tabBarRoom + insets.bottom });
  });

  it('shows a named spinner in the content area only while loading', () => {
    const { rerender } = withInsets(
      <AppScreen testID="page" loading>
        <Text>متن</Text>
      </AppScreen>,
    );
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    rerender(
      framed(
        <AppScreen testID="page">
          <Text>متن</Text>
        </AppScreen>,
      ),
    );
    expect(screen.getByText('متن')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('on the web, with no insets, keeps every size as drawn before', () => {
    withInsets(
      <AppScreen testID="page" band={{ title: 'عنوان' }}>
        <Text>متن</Text>
      </AppScreen>,
      { top: 0, right: 0, bottom: 0, left: 0 },
    );
    expect(styleOf('page-head').paddingTop).toBe(0);
    expect(styleOf('page-band').marginTop).toBe(headHeight);
    expect(contentRoom()).toBe(tabBarRoom);
  });
});

describe('AppStatusBand', () => {
  it.each([
    [
      'paints the status bar strip in primary',
      insets,
      { height: 24, alignSelf: 'stretch', backgroundColor: palette.primary },
    ],
    ['draws nothing without an inset, as on the web', { ...insets, top: 0 }, null],
  ])('%s', (_, edges, strip) => {
    withInsets(<AppStatusBand />, edges);
    const band = screen.queryByTestId('app-status-band');
    expect(band && StyleSheet.flatten(band.props.style)).toEqual(strip);
  });
});

describe('the tab shell with the system bars', () => {
  it('stands the tab bar above the navigation bar, its height grown by the inset', async () => {
    withInsets(
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          routes: [{ name: 'Navigations', state: { routes: [{ name: 'DeviceId' }] } }],
        }}
      >
        <RootStack />
      </NavigationContainer>,
    );
    await settle();
    // The bar is the nearest container of the buttons that carries the bar's own height.
    let bar = screen.getByTestId('tab-Menu').parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.position !== 'absolute') bar = bar.parent;
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({
      height: tabBarHeight + insets.bottom,
      paddingBottom: insets.bottom,
    });
    expect(styleOf('device-id-head').paddingTop).toBe(insets.top);
  });
});
