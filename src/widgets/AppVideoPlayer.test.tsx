import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as ExpoVideo from 'expo-video';
import { Dimensions, StyleSheet } from 'react-native';

import { serverOrigin } from '@/config';
import { renderScreen, settle, useFakeServer } from '@/test-utils';
import { AppVideoPlayer } from './AppVideoPlayer';

type Reply = { body: string; contentLength?: number; error?: Error };
const fs = FileSystem as unknown as {
  File: { downloadFileAsync: jest.Mock };
  __files: Map<string, string>;
  __lookups: string[];
  __serve: (handler: (url: string) => Reply | Promise<Reply>) => void;
  __reset: () => void;
};
type FakePlayer = {
  source: unknown;
  play: jest.Mock;
  pause: jest.Mock;
  replay: jest.Mock;
  emit: (e: string) => void;
};
const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
const lastPlayer = () => players[players.length - 1];

const folder = 'file:///data/app/documents';
const downloading = 'در حال دانلود ویدیو ...';
const downloaded = 'دانلود کامل شد .';
const noRoom = 'فضای خالی کافی برای نگه داشتن این ویدیو نیست.';

function heldDownload() {
  let finish: (reply: Reply) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  fs.__serve(
    () =>
      new Promise<Reply>((resolve, reject) => {
        finish = resolve;
        refuse = reject;
      }),
  );
  return {
    finish: (reply: Reply) => act(async () => finish(reply)),
    refuse: (error: Error) => act(async () => refuse(error)),
  };
}

beforeEach(() => {
  fs.__reset();
  players.length = 0;
});

afterEach(() => jest.useRealTimers());

describe('AppVideoPlayer keeping a copy', () => {
  it('streams a first showing with its token and keeps the copy under the bare name', async () => {
    const download = heldDownload();
    render(<AppVideoPlayer fileName="lesson.mp4?token=T1" />);
    await settle();

    const stream = `${serverOrigin}/videos/lesson.mp4?token=T1`;
    expect(lastPlayer().source).toBe(stream);
    expect(fs.File.downloadFileAsync.mock.calls[0][0]).toBe(stream);
    expect(screen.getByText(downloading)).toBeTruthy();
    expect(screen.getByTestId('video-status-spinner')).toBeTruthy();

    await download.finish({ body: 'abcdef', contentLength: 6 });

    expect(screen.getByText(downloaded)).toBeTruthy();
    expect(screen.queryByTestId('video-status-spinner')).toBeNull();
    expect(lastPlayer().source).toBe(stream);
    expect([...fs.__files.keys()]).toEqual([`${folder}/lesson.mp4`]);
  });

  it('plays the kept copy on a later showing with another token, with no banner or download', async () => {
    fs.__files.set(`${folder}/lesson.mp4`, 'abcdef');

    render(<AppVideoPlayer fileName="lesson.mp4?token=T2" />);
    await settle();

    expect(lastPlayer().source).toBe(`${folder}/lesson.mp4`);
    expect(screen.queryByTestId('video-status')).toBeNull();
    expect(fs.File.downloadFileAsync).not.toHaveBeenCalled();
  });

  it('shows the completion banner for ten seconds', async () => {
    jest.useFakeTimers();
    const download = heldDownload();
    render(<AppVideoPlayer fileName="lesson.mp4" />);
    await settle();
    await download.finish({ body: 'abc' });
    expect(screen.getByText(downloaded)).toBeTruthy();

    act(() => jest.advanceTimersByTime(9999));
    expect(screen.getByText(downloaded)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-status')).toBeNull();
  });

  it('drops the completion timer when the player goes away', async () => {
    jest.useFakeTimers();
    const download = heldDownload();
    const { unmount } = render(<AppVideoPlayer fileName="lesson.mp4" />);
    await settle();
    await download.finish({ body: 'abc' });
    const withBanner = jest.getTimerCount();

    unmount();

    expect(jest.getTimerCount()).toBe(withBanner - 1);
  });

  it('downloads a video once when two players show it at the same time', async () => {
    const download = heldDownload();
    render(
      <>
        <AppVideoPlayer fileName="lesson.mp4?token=T1" />
        <AppVideoPlayer fileName="lesson.mp4?token=T2" />
      </>,
    );
    await settle();

    await download.finish({ body: 'abc', contentLength: 3 });

    expect(fs.File.downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(downloaded)).toHaveLength(2);
  });

  it('finishes a download in the background after the player went away', async () => {
    const download = heldDownload();
    const { unmount } = render(<AppVideoPlayer fileName="lesson.mp4?token=T1" />);
    await settle();
    unmount();

    await download.finish({ body: 'abc', contentLength: 3 });

    expect([...fs.__files.keys()]).toEqual([`${folder}/lesson.mp4`]);
  });

  it('keeps streaming and drops the banner when the download fails, keeping no file', async () => {
    const download = heldDownload();
    render(<AppVideoPlayer fileName="lesson.mp4?token=T1" />);
    await settle();

    await download.refuse(new Error('response has status: 403'));

    expect(screen.queryByTestId('video-status')).toBeNull();
    expect(lastPlayer().source).toBe(`${serverOrigin}/videos/lesson.mp4?token=T1`);
    expect(fs.__files.size).toBe(0);
  });

  it('streams on and says for ten seconds why no copy is kept on a phone without room', async () => {
    jest.useFakeTimers();
    (FileSystem as unknown as { __setFreeSpace: (bytes: number) => void }).__setFreeSpace(1024);
    render(<AppVideoPlayer fileName="lesson.mp4?token=T1" />);
    await settle();

    expect(screen.getByTestId('video-status')).toHaveTextContent(noRoom);
    expect(screen.queryByTestId('video-status-spinner')).toBeNull();
    expect(lastPlayer().source).toBe(`${serverOrigin}/videos/lesson.mp4?token=T1`);
    expect(fs.File.downloadFileAsync).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(10000));
    expect(screen.queryByTestId('video-status')).toBeNull();
  });

  it('only streams a name that steps out of the documents folder', async () => {
    render(<AppVideoPlayer fileName="..%2Fsettings.json?token=T1" />);
    await settle();

    expect(lastPlayer().source).toBe(`${serverOrigin}/videos/..%2Fsettings.json?token=T1`);
    expect(fs.__lookups).toEqual([]);
    expect(fs.File.downloadFileAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('video-status')).toBeNull();
  });
});

describe('AppVideoPlayer inline', () => {
  beforeEach(() => fs.__files.set(`${folder}/lesson.mp4`, 'abcdef'));

  it('starts paused with the play icon when asked, reads that once, and plays on a tap', async () => {
    const { rerender } = render(<AppVideoPlayer fileName="lesson.mp4" paused />);
    await settle();
    rerender(<AppVideoPlayer fileName="lesson.mp4" paused={false} />);
    await settle();

    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    expect(lastPlayer().play).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('video-toggle'));

    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
  });

  it.each([[false], [undefined]])('plays by itself with paused %s', async (paused) => {
    render(<AppVideoPlayer fileName="lesson.mp4" paused={paused} />);
    await settle();

    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
    expect(screen.getByTestId('video-view').props).toMatchObject({
      contentFit: 'cover',
      nativeControls: false,
    });
  });

  it('pauses on a tap and stops with the play icon at the end of playback', async () => {
    render(<AppVideoPlayer fileName="lesson.mp4" />);
    await settle();

    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(lastPlayer().pause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(screen.queryByTestId('video-play-icon')).toBeNull();

    act(() => lastPlayer().emit('playToEnd'));

    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
  });

  // The phone's player ignores play() once a video has ended.
  it('plays an ended video again from the start on a tap, and only that once', async () => {
    render(<AppVideoPlayer fileName="lesson.mp4" />);
    await settle();
    act(() => lastPlayer().emit('playToEnd'));

    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(lastPlayer().replay).toHaveBeenCalledTimes(1);
    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();

    fireEvent.press(screen.getByTestId('video-toggle'));
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(lastPlayer().replay).toHaveBeenCalledTimes(1);
    expect(lastPlayer().play).toHaveBeenCalledTimes(2);
  });
});

describe('VideoPlayerScreen', () => {
  // The shell under the viewer loads Home, which asks the server.
  beforeEach(() => useFakeServer());

  it('plays the route file fitted, with the built-in controls and no tap area', async () => {
    renderScreen('VideoPlayerScreen', { fileName: 'lesson.mp4?token=T1', style: {} });
    await settle();

    expect(lastPlayer().source).toBe(`${serverOrigin}/videos/lesson.mp4?token=T1`);
    expect(lastPlayer().play).toHaveBeenCalled();
    expect(screen.getByTestId('video-view').props).toMatchObject({
      contentFit: 'contain',
      nativeControls: true,
      fullscreenOptions: { enable: false },
    });
    expect(screen.queryByTestId('video-toggle')).toBeNull();
  });

  it('keeps the player and its controls inside the system bars of a turned phone', async () => {
    const { width, height } = Dimensions.get('window');
    const insets = { top: 24, right: 48, bottom: 0, left: 0 };
    renderScreen('VideoPlayerScreen', { fileName: 'lesson.mp4' }, { insets });
    await settle();

    const inside = { width: width - 48, height: height - 24 };
    expect(StyleSheet.flatten(screen.getByTestId('video-view').props.style)).toEqual(inside);
    expect(StyleSheet.flatten(screen.getByTestId('video-box').props.style)).toMatchObject(inside);
    expect(StyleSheet.flatten(screen.getByTestId('video-page').props.style)).toMatchObject({
      paddingTop: 24,
      paddingRight: 48,
      paddingBottom: 0,
      paddingLeft: 0,
    });
  });
});
