import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import * as KeepAwake from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import { serverOrigin } from '@/config';
import { renderScreen, settle, useFakeServer } from '@/test-utils';
import { formatClock } from '@/widgets/later';
import { saveLessonPosition } from '@/widgets/lessonPositions';
import { audioFailedText, audioLessonName, seekValue, volumeValue } from './AppAudioPlayer';

type FakeAudio = {
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  loop: boolean;
  volume: number;
};
const audio = ExpoAudio as unknown as {
  useAudioPlayer: jest.Mock;
  useAudioPlayerStatus: jest.Mock;
};
const link = `${serverOrigin}/musics/lesson.mp3?token=T1`;

let player: FakeAudio;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  // The shell under the viewer loads Home, which asks the server.
  useFakeServer();
  player = {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    loop: false,
    volume: 1,
  };
  audio.useAudioPlayer.mockImplementation(() => player);
  audio.useAudioPlayerStatus.mockImplementation(() => ({
    playing: false,
    currentTime: 75,
    duration: 200,
    isLoaded: true,
  }));
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

async function openWithPicture(image: string) {
  const harness = renderScreen('AppAudioPlayer', { link, style: {} });
  await settle();
  act(() => harness.context().setImage(image));
  return harness;
}

describe('AppAudioPlayer', () => {
  it('shows the shared picture above a paused control for the link', async () => {
    await openWithPicture('opt_lesson.png');

    expect(screen.getByTestId('audio-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${serverOrigin}/images/opt_lesson.png` }),
    ]);
    expect(audio.useAudioPlayer).toHaveBeenCalledWith({ uri: link });
    expect(screen.getByTestId('audio-paused')).toBeTruthy();
    expect(screen.getByTestId('audio-time')).toHaveTextContent('1:15 / 3:20');
    expect(player.play).not.toHaveBeenCalled();
  });

  it('plays, seeks, repeats and sets the volume through the control', async () => {
    await openWithPicture('opt_lesson.png');

    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await settle();
    fireEvent(screen.getByTestId('audio-seek'), 'slidingComplete', 30);
    fireEvent.press(screen.getByTestId('audio-repeat'));
    fireEvent(screen.getByTestId('audio-volume'), 'valueChange', 0.4);

    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(30);
    expect(player).toMatchObject({ loop: true, volume: 0.4 });
  });

  it('starts a finished lesson again from the beginning', async () => {
    audio.useAudioPlayerStatus.mockImplementation(() => ({
      playing: false,
      currentTime: 200,
      duration: 200,
      isLoaded: true,
    }));
    await openWithPicture('opt_lesson.png');

    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await settle();

    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('says when the file cannot be loaded, and play then does nothing', async () => {
    audio.useAudioPlayerStatus.mockImplementation(() => ({
      playing: false,
      currentTime: 0,
      duration: 0,
      isLoaded: false,
      error: 'Playback error (code 4)',
    }));
    await openWithPicture('opt_lesson.png');

    expect(screen.getByTestId('audio-failed')).toHaveTextContent(audioFailedText);
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await settle();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('a press while the file loads plays once it has loaded', async () => {
    let status = { playing: false, currentTime: 0, duration: 0, isLoaded: false };
    audio.useAudioPlayerStatus.mockImplementation(() => status);
    const harness = await openWithPicture('opt_lesson.png');
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    await settle();
    expect(player.play).not.toHaveBeenCalled();

    status = { ...status, duration: 200, isLoaded: true };
    act(() => harness.context().setImage('opt_other.png'));
    await settle();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('audio-failed')).toBeNull();
  });

  it('starts where the lesson was left, by its file name, with the way to start over', async () => {
    await saveLessonPosition('lesson.mp3', 75, 200);
    await openWithPicture('opt_lesson.png');

    expect(player.seekTo.mock.calls).toEqual([[75]]);
    expect(screen.getByTestId('audio-resume-text')).toHaveTextContent('ادامه از 1:15');
    fireEvent.press(screen.getByTestId('audio-resume-start-over'));
    await settle();
    expect(player.seekTo.mock.calls).toEqual([[75], [0]]);
    expect(screen.queryByTestId('audio-resume')).toBeNull();
  });

  it.each([
    [`${serverOrigin}/musics/lesson.mp3?token=T1`, 'lesson.mp3'],
    [`${serverOrigin}/musics/lesson.mp3`, 'lesson.mp3'],
    [`${serverOrigin}/musics/`, undefined],
  ])('the lesson of %s is kept as %p', (address, name) => {
    expect(audioLessonName(address)).toBe(name);
  });

  // A phone locks after its idle timeout, often 30 s, and the lesson would stop with it.
  it('keeps the screen on while the lesson plays, and only then', async () => {
    const activate = jest.mocked(KeepAwake.activateKeepAwakeAsync).mockClear();
    const deactivate = jest.mocked(KeepAwake.deactivateKeepAwake).mockClear();
    let playing = false;
    audio.useAudioPlayerStatus.mockImplementation(() => ({
      playing,
      currentTime: 75,
      duration: 200,
      isLoaded: true,
    }));
    const { unmount } = await openWithPicture('opt_lesson.png');
    // A tap on the repeat switch draws the control again with the status as it now stands.
    const drawWith = (now: boolean) => {
      playing = now;
      fireEvent.press(screen.getByTestId('audio-repeat'));
    };
    expect(activate).not.toHaveBeenCalled();

    drawWith(true);
    expect(activate).toHaveBeenCalledTimes(1);
    const tag = activate.mock.calls[0][0];
    expect(deactivate).not.toHaveBeenCalled();

    drawWith(false);
    expect(deactivate.mock.calls).toEqual([[tag]]);

    drawWith(true);
    unmount();
    expect(activate.mock.calls).toEqual([[tag], [tag]]);
    expect(deactivate.mock.calls).toEqual([[tag], [tag]]);
  });

  it('pauses when the app goes to the background', async () => {
    await openWithPicture('opt_lesson.png');

    act(() => appStateListeners.forEach((listener) => listener('background')));

    expect(player.pause).toHaveBeenCalled();
  });

  it.each([
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [59.9, '0:59'],
    [3725, '62:05'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('slider values for screen readers', () => {
  it.each([
    ['part way', seekValue(75.6, 200.2), [0, 200, 75, '1:15 از 3:20']],
    ['length not known yet', seekValue(3, Number.NaN), [0, 0, 0, '0:00 از 0:00']],
    ['volume at 40%', volumeValue(0.4), [0, 100, 40, '40 درصد']],
    ['volume beyond full', volumeValue(1.2), [0, 100, 100, '100 درصد']],
  ])('%s', (_, value, [min, max, now, text]) => {
    expect(value).toEqual({
      'aria-valuemin': min,
      'aria-valuemax': max,
      'aria-valuenow': now,
      'aria-valuetext': text,
    });
  });
});
