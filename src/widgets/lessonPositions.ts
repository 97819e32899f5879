import AsyncStorage from '@react-native-async-storage/async-storage';

/*
 * Where each video and audio lesson was left, by the local name of its file, so the next showing
 * starts there. One small record under one key; the lessons left longest ago go first.
 */

const positionsKey = 'lessonPositions';

/** How many lessons keep a position. */
export const keptPositions = 200;

/**
 * A lesson left within a few seconds of its end counts as finished and starts again from 0; in
 * a clip of a few seconds, within its last tenth.
 */
export function isFinished(seconds: number, duration: number): boolean {
  return duration > 0 && duration - seconds <= Math.min(5, duration / 10);
}

// Rows oldest first (a record's keys would put names that look like numbers first).
type Row = [name: string, seconds: number];

async function readPositions(): Promise<Row[]> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(positionsKey)) ?? '[]');
    return Array.isArray(stored)
      ? stored.filter(
          (row): row is Row =>
            Array.isArray(row) && typeof row[0] === 'string' && typeof row[1] === 'number',
        )
      : [];
  } catch {
    return [];
  }
}

// Made at the first save, so the module does nothing when loaded and leaves the first bundle.
let queue: Promise<unknown> | undefined;

/**
 * Keeps `seconds` as where `name` was left, the newest of all; a position of 0, or a finished
 * lesson, forgets it.
 */
export function saveLessonPosition(name: string, seconds: number, duration: number): Promise<void> {
  const step = async () => {
    const rows = (await readPositions()).filter(([kept]) => kept !== name);
    if (Number.isFinite(seconds) && seconds > 0 && !isFinished(seconds, duration))
      rows.push([name, seconds]);
    await AsyncStorage.setItem(positionsKey, JSON.stringify(rows.slice(-keptPositions)));
  };
  const next = (queue ?? Promise.resolve()).then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

/** Where `name` was left, or 0. */
export async function readLessonPosition(name: string): Promise<number> {
  await queue;
  const row = (await readPositions()).find(([kept]) => kept === name);
  return row && Number.isFinite(row[1]) && row[1] > 0 ? row[1] : 0;
}
