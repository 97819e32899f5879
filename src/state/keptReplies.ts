import AsyncStorage from '@react-native-async-storage/async-storage';

/*
 * The last good reply of a catalogue or package read, kept on the device so what the user has
 * seen can be drawn again offline. AsyncStorage is the platform's store on the phone and the
 * browser's localStorage on the web, whose quota (about 5 MB an origin) the bound keeps well
 * inside. Entries live under their own keys, so a read touches one reply, and an index lists them
 * oldest first with their sizes; past the bound the oldest are dropped.
 */

/** Characters of JSON all kept replies may take together; one larger than that is not kept. */
export const keptLimits = { maxChars: 1_000_000 };

const indexKey = 'keptReplies';
const entryKey = (name: string): string => `keptReply:${name}`;

type IndexRow = [name: string, chars: number];

// One change at a time: two reads that end together must not each write an index of their own.
// Made at the first use, so loading the module does nothing.
let queue: Promise<unknown> | undefined;

function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = (queue ?? Promise.resolve()).then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

// Read afresh each time: another tab of the browser may have changed it.
async function readIndex(): Promise<IndexRow[]> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(indexKey)) ?? '[]');
    return Array.isArray(stored)
      ? stored.filter(
          (row): row is IndexRow =>
            Array.isArray(row) && typeof row[0] === 'string' && typeof row[1] === 'number',
        )
      : [];
  } catch {
    return [];
  }
}

const totalChars = (rows: readonly IndexRow[]): number =>
  rows.reduce((sum, [, chars]) => sum + chars, 0);

async function dropOldest(rows: IndexRow[]): Promise<boolean> {
  const oldest = rows.shift();
  if (!oldest) return false;
  await AsyncStorage.removeItem(entryKey(oldest[0]));
  return true;
}

/** Keeps `data` as the last good reply named `name`, the newest of all. */
export function keepReply(name: string, data: unknown): Promise<void> {
  return serially(async () => {
    const text = JSON.stringify(data);
    const rows = (await readIndex()).filter(([kept]) => kept !== name);
    if (text.length > keptLimits.maxChars) {
      // Too large to keep: an older copy of it would no longer be the last good reply.
      await AsyncStorage.removeItem(entryKey(name));
    } else {
      while (totalChars(rows) + text.length > keptLimits.maxChars) await dropOldest(rows);
      // The browser's quota may be spent by others: make room until the reply fits or nothing
      // of ours is left to drop.
      for (;;) {
        try {
          await AsyncStorage.setItem(entryKey(name), text);
          rows.push([name, text.length]);
          break;
        } catch {
          if (await dropOldest(rows)) continue;
          await AsyncStorage.removeItem(entryKey(name));
          break;
        }
      }
    }
    await AsyncStorage.setItem(indexKey, JSON.stringify(rows));
  });
}

/** The last good reply named `name`, or undefined when none is kept. */
export function readKeptReply<T>(name: string): Promise<T | undefined> {
  return serially(async () => {
    const rows = await readIndex();
    if (!rows.some(([kept]) => kept === name)) return undefined;
    try {
      const text = await AsyncStorage.getItem(entryKey(name));
      return text === null ? undefined : (JSON.parse(text) as T);
    } catch {
      return undefined;
    }
  });
}

/** Forgets every kept reply: a package read carries its user's bought flag. */
export function forgetKeptReplies(): Promise<void> {
  return serially(async () => {
    const rows = await readIndex();
    await AsyncStorage.multiRemove([indexKey, ...rows.map(([name]) => entryKey(name))]);
  });
}

/** What is kept, oldest first, as name and size: for tests and the size check. */
export function keptReplyIndex(): Promise<readonly IndexRow[]> {
  return serially(readIndex);
}
