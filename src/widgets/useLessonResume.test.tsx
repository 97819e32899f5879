import { act, renderHook } from '@testing-library/react-native';

import { readLessonPosition, saveLessonPosition } from './lessonPositions';
import { settle } from '@/test-utils';
import { resumePoint, useLessonResume, type LessonClock } from './useLessonResume';

const clockAt = (currentTime: number, playing = true): LessonClock => ({
  ready: true,
  currentTime,
  duration: 100,
  playing,
});

const notReady: LessonClock = { ready: false, currentTime: 0, duration: 0, playing: false };

async function mount(saved: number) {
  if (saved > 0) await saveLessonPosition('lesson.mp4', saved, 100);
  const seek = jest.fn();
  const hook = renderHook(
    ({ clock }: { clock: LessonClock }) => useLessonResume('lesson.mp4', clock, seek),
    { initialProps: { clock: notReady } },
  );
  await settle();
  const tick = async (clock: LessonClock) => {
    hook.rerender({ clock });
    await settle();
  };
  return { hook, seek, tick };
}

describe('resumePoint', () => {
  it.each([
    [0, 100, 0],
    [30, 100, 30],
    [94, 100, 94],
    [95, 100, 0],
    [99, 100, 0],
    [150, 100, 0],
    [30, 0, 0],
    [3.2, 6.4, 3.2],
    [5.9, 6.4, 0],
    [Number.NaN, 100, 0],
  ])('left at %p of %p starts at %p', (saved, duration, start) => {
    expect(resumePoint(saved, duration)).toBe(start);
  });
});

describe('useLessonResume', () => {
  it('starts where the lesson was left once the length is known, and says so', async () => {
    const { hook, seek, tick } = await mount(30);
    expect(seek).not.toHaveBeenCalled();
    expect(hook.result.current.resumedAt).toBeNull();

    await tick(clockAt(0.2));
    expect(seek.mock.calls).toEqual([[30]]);
    expect(hook.result.current.resumedAt).toBe(30);
  });

  it('keeps where it stands while playing, at a pause and on leaving, never the moment before the jump', async () => {
    const { hook, tick } = await mount(30);
    await tick(clockAt(0.2));
    // The player has not reported the jump yet: this sample is not where the lesson stands.
    await tick(clockAt(0.7));
    hook.unmount();
    await settle();
    expect(await readLessonPosition('lesson.mp4')).toBe(30);
  });

  it.each<[string, LessonClock[], number]>([
    ['every few seconds of playing', [clockAt(30.5), clockAt(36)], 36],
    ['when paused', [clockAt(30.5), clockAt(31, false)], 31],
    ['near the end as finished', [clockAt(30.5), clockAt(97, false)], 0],
  ])('saves %s', async (_, samples, stored) => {
    const { tick } = await mount(30);
    await tick(clockAt(0.2));
    for (const sample of samples) await tick(sample);
    expect(await readLessonPosition('lesson.mp4')).toBe(stored);
  });

  it('saves the last place seen when the lesson is left', async () => {
    const { hook, tick } = await mount(30);
    await tick(clockAt(0.2));
    await tick(clockAt(30.5));
    await tick(clockAt(32.4));
    hook.unmount();
    await settle();
    expect(await readLessonPosition('lesson.mp4')).toBe(32.4);
  });

  it('"start over" moves to 0, hides the line and forgets the place', async () => {
    const { hook, seek, tick } = await mount(30);
    await tick(clockAt(0.2));
    await act(async () => hook.result.current.startOver());
    await settle();
    expect(seek.mock.calls).toEqual([[30], [0]]);
    expect(hook.result.current.resumedAt).toBeNull();
    expect(await readLessonPosition('lesson.mp4')).toBe(0);
    // Samples from before the jump back do not bring the old place back.
    await tick(clockAt(30.6, false));
    hook.unmount();
    await settle();
    expect(await readLessonPosition('lesson.mp4')).toBe(0);
  });

  it.each([
    ['nothing was kept', 0],
    ['it was left near its end', 97],
  ])('starts at 0 with no line when %s', async (_, saved) => {
    const { hook, seek, tick } = await mount(saved);
    await tick(clockAt(0.2));
    expect(seek).not.toHaveBeenCalled();
    expect(hook.result.current.resumedAt).toBeNull();
  });
});
