import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetKeptReplies,
  keepReply,
  keptLimits,
  keptReplyIndex,
  readKeptReply,
} from './keptReplies';
import { removeAccessToken, writeAccessToken } from './storage';

const bound = keptLimits.maxChars;
afterEach(() => {
  keptLimits.maxChars = bound;
});

// JSON of a ten-character text is twelve characters long.
const ten = (letter: string) => letter.repeat(10);

const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();

describe('kept replies', () => {
  it('reads back what was kept, by name, and a name kept again becomes the newest', async () => {
    await keepReply('a', { list: [1, 2] });
    await keepReply('b', ['ب']);
    await keepReply('a', { list: [3] });
    expect(await readKeptReply('a')).toEqual({ list: [3] });
    expect(await readKeptReply('b')).toEqual(['ب']);
    expect(await readKeptReply('c')).toBeUndefined();
    expect(await keptReplyIndex()).toEqual([
      ['b', 5],
      ['a', 12],
    ]);
  });

  it('past the bound drops the oldest first, from the index and from storage', async () => {
    keptLimits.maxChars = 36;
    for (const name of ['a', 'b', 'c']) await keepReply(name, ten(name));
    expect(await keptReplyIndex()).toEqual([
      ['a', 12],
      ['b', 12],
      ['c', 12],
    ]);
    await keepReply('d', ten('d'));
    expect(await keptReplyIndex()).toEqual([
      ['b', 12],
      ['c', 12],
      ['d', 12],
    ]);
    expect(await readKeptReply('a')).toBeUndefined();
    expect(await readKeptReply('d')).toBe(ten('d'));
    expect(await storedKeys()).toEqual([
      'keptReplies',
      'keptReply:b',
      'keptReply:c',
      'keptReply:d',
    ]);
  });

  it('keeps no reply larger than the bound, and forgets the older copy of it', async () => {
    keptLimits.maxChars = 20;
    await keepReply('a', ten('a'));
    await keepReply('b', ten('b'));
    await keepReply('a', ten('a').repeat(2));
    expect(await readKeptReply('a')).toBeUndefined();
    expect(await readKeptReply('b')).toBe(ten('b'));
    expect(await keptReplyIndex()).toEqual([['b', 12]]);
  });

  it('a full store drops its own oldest until the reply fits, and gives up when none is left', async () => {
    await keepReply('a', ten('a'));
    await keepReply('b', ten('b'));
    // The storage mock's own function: its implementation is swapped, then put back.
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation() as typeof AsyncStorage.setItem;
    let refusals = 2;
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'keptReply:c' && refusals-- > 0) throw new Error('QuotaExceededError');
      return original(key, value);
    });
    try {
      await keepReply('c', ten('c'));
      expect(await keptReplyIndex()).toEqual([['c', 12]]);
      expect(await readKeptReply('c')).toBe(ten('c'));

      refusals = 5;
      await keepReply('c', ten('C'));
      expect(await keptReplyIndex()).toEqual([]);
      expect(await readKeptReply('c')).toBeUndefined();
    } finally {
      setItem.mockImplementation(original);
    }
  });

  it('writes that end together keep every reply', async () => {
    await Promise.all(['a', 'b', 'c'].map((name) => keepReply(name, name)));
    expect((await keptReplyIndex()).map(([name]) => name)).toEqual(['a', 'b', 'c']);
  });

  it('an unreadable index or entry counts as nothing kept', async () => {
    await keepReply('a', 'x');
    await AsyncStorage.setItem('keptReply:a', '{');
    expect(await readKeptReply('a')).toBeUndefined();
    await AsyncStorage.setItem('keptReplies', 'not json');
    expect(await keptReplyIndex()).toEqual([]);
  });

  it.each([
    ['signing in', () => writeAccessToken('T')],
    ['signing out', () => removeAccessToken()],
  ])('%s forgets every kept reply', async (_, change) => {
    await keepReply('package:1', { bought: true });
    await AsyncStorage.setItem('deviceData', '{}');
    await change();
    expect(await readKeptReply('package:1')).toBeUndefined();
    expect(await storedKeys()).toEqual(['deviceData']);
    await forgetKeptReplies();
    expect(await storedKeys()).toEqual(['deviceData']);
  });
});
