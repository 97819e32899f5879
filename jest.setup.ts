/* Native modules the tests cannot reach, replaced once for every test. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __reset: () => items.clear(),
  };
});

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'push-token-1' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
}));

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: unknown[] = [];
  return {
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: unknown) => void) => {
      const player = React.useMemo(() => {
        const listeners: Record<string, ((...args: unknown[]) => void)[]> = {};
        const created = {
          source,
          playing: false,
          loop: false,
          play: jest.fn(() => {
            created.playing = true;
          }),
          pause: jest.fn(() => {
            created.playing = false;
          }),
          replace: jest.fn((next: unknown) => {
            created.source = next;
          }),
          replaceAsync: jest.fn(async (next: unknown) => {
            created.source = next;
          }),
          addListener: jest.fn((event: string, fn: (...args: unknown[]) => void) => {
            (listeners[event] ??= []).push(fn);
            return { remove: () => (listeners[event] = listeners[event].filter((f) => f !== fn)) };
          }),
          emit: (event: string, ...args: unknown[]) =>
            (listeners[event] ?? []).forEach((fn) => fn(...args)),
          release: jest.fn(),
        };
        players.push(created);
        return created;
      }, []);
      React.useEffect(() => {
        setup?.(player);
      }, [player]);
      return player;
    }),
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
    __players: players,
  };
});

jest.mock('expo-audio', () => ({
  useAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    loop: false,
    volume: 1,
    playing: false,
  })),
  useAudioPlayerStatus: jest.fn(() => ({
    playing: false,
    currentTime: 0,
    duration: 0,
    isLoaded: true,
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));
