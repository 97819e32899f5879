import { keptPositions, readLessonPosition, saveLessonPosition } from './lessonPositions';

describe('lesson positions', () => {
  it.each([
    ['a place in the middle', 42.5, 300, 42.5],
    ['0, as forgetting', 0, 300, 0],
    ['a place within a few seconds of the end, as finished', 296, 300, 0],
    ['a place of unknown length', 42.5, 0, 42.5],
    ['half way through a clip of a few seconds', 3, 6, 3],
    ['the last tenth of a clip of a few seconds, as finished', 5.5, 6, 0],
    ['no number', Number.NaN, 300, 0],
  ])('keeps %s', async (_, seconds, duration, stored) => {
    await saveLessonPosition('a.mp3', 10, 300);
    await saveLessonPosition('a.mp3', seconds, duration);
    expect(await readLessonPosition('a.mp3')).toBe(stored);
  });

  it('keeps each lesson apart and drops the one left longest ago past the bound', async () => {
    for (let index = 1; index <= keptPositions + 1; index += 1)
      await saveLessonPosition(String(index), index, 1000);
    expect(await readLessonPosition('1')).toBe(0);
    expect(await readLessonPosition('2')).toBe(2);
    expect(await readLessonPosition(String(keptPositions + 1))).toBe(keptPositions + 1);
    // Saved again, the oldest becomes the newest and outlives the next one added.
    await saveLessonPosition('2', 3, 1000);
    await saveLessonPosition('new', 5, 1000);
    expect(await readLessonPosition('2')).toBe(3);
    expect(await readLessonPosition('3')).toBe(0);
  });
});
