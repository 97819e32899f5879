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
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3 },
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
          replay: jest.fn(() => {
            created.playing = true;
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

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

/*
 * A documents folder in memory. `__serve(handler)` decides what a download receives: the handler
 * gets the address and returns { body, contentLength?, error? } (the body is written, then the
 * download fails with `error` when given, as an interrupted transfer does) or throws (refused,
 * nothing written). `__files` maps file addresses to contents; `__setFreeSpace(bytes)` sets what
 * the disk reports free (plenty by default); `__reset()` empties everything.
 */
jest.mock('expo-file-system', () => {
  type MockReply = { body: string; contentLength?: number; error?: Error };
  const files = new Map<string, string>();
  const lookups: string[] = [];
  const defaultServe = (): MockReply => ({ body: 'video-bytes' });
  let serve: (url: string) => MockReply | Promise<MockReply> = defaultServe;
  const plentyOfSpace = 64 * 1024 ** 3;
  let freeSpace = plentyOfSpace;
  const uriOf = (part: unknown): string =>
    typeof part === 'string' ? part : (part as { uri: string }).uri;
  const join = (parts: unknown[]): string =>
    parts
      .map(uriOf)
      .reduce((base, next) => `${base.replace(/\/+$/, '')}/${next.replace(/^\/+/, '')}`);

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
    list(): File[] {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists(): boolean {
      lookups.push(this.uri);
      return files.has(this.uri);
    }
    get size(): number {
      return files.get(this.uri)?.length ?? 0;
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
    async move(destination: File, options?: { overwrite?: boolean }): Promise<void> {
      if (!files.has(this.uri)) throw new Error(`no file at ${this.uri}`);
      if (files.has(destination.uri) && !options?.overwrite) throw new Error('destination exists');
      files.set(destination.uri, files.get(this.uri) ?? '');
      files.delete(this.uri);
      this.uri = destination.uri;
    }
    static downloadFileAsync = jest.fn(
      async (
        url: string,
        destination: File,
        options?: {
          idempotent?: boolean;
          onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
          signal?: AbortSignal;
        },
      ) => {
        const reply = await serve(url);
        if (files.has(destination.uri) && !options?.idempotent)
          throw new Error('destination exists');
        // A first report as the body begins, a last one once it is written.
        options?.onProgress?.({ bytesWritten: 0, totalBytes: reply.contentLength ?? -1 });
        files.set(destination.uri, reply.body);
        options?.onProgress?.({
          bytesWritten: reply.body.length,
          totalBytes: reply.contentLength ?? -1,
        });
        if (options?.signal?.aborted) throw new Error('The download was aborted.');
        if (reply.error) throw reply.error;
        return new File(destination.uri);
      },
    );
  }

  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///data/app/documents'),
      get availableDiskSpace() {
        return freeSpace;
      },
    },
    __files: files,
    __lookups: lookups,
    __serve: (handler: typeof serve) => {
      serve = handler;
    },
    __setFreeSpace: (bytes: number) => {
      freeSpace = bytes;
    },
    __reset: () => {
      freeSpace = plentyOfSpace;
      files.clear();
      lookups.length = 0;
      serve = defaultServe;
      File.downloadFileAsync.mockClear();
    },
  };
});

jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { ...props, testID: 'pdf-document' }),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => React.createElement(View, props) };
});
