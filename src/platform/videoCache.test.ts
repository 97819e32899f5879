import * as FileSystem from 'expo-file-system';

import {
  clearPartialCopies,
  findLocalCopy,
  isNoRoomError,
  keptFreeBytes,
  saveCopy,
} from './videoCache';

type Reply = { body: string; contentLength?: number; error?: Error };
const fs = FileSystem as unknown as {
  File: { downloadFileAsync: jest.Mock };
  __files: Map<string, string>;
  __serve: (handler: (url: string) => Reply) => void;
  __setFreeSpace: (bytes: number) => void;
  __reset: () => void;
};

const folder = 'file:///data/app/documents';
const stream = 'https://media.test/videos/lesson.mp4?token=T1';

beforeEach(() => fs.__reset());

describe('the kept video copy on the phone', () => {
  it('moves a complete download to the local name and finds it there afterwards', async () => {
    fs.__serve(() => ({ body: 'abcdef', contentLength: 6 }));

    await saveCopy(stream, 'lesson.mp4');

    expect([...fs.__files.keys()]).toEqual([`${folder}/lesson.mp4`]);
    expect(fs.__files.get(`${folder}/lesson.mp4`)).toBe('abcdef');
    await expect(findLocalCopy('lesson.mp4')).resolves.toBe(`${folder}/lesson.mp4`);
  });

  it('accepts a download whose length the server did not announce', async () => {
    fs.__serve(() => ({ body: 'abc' }));

    await saveCopy(stream, 'lesson.mp4');

    await expect(findLocalCopy('lesson.mp4')).resolves.toBe(`${folder}/lesson.mp4`);
  });

  it.each<[string, () => Reply]>([
    [
      'refused by the server',
      () => {
        throw new Error('response has status: 403');
      },
    ],
    ['interrupted after part of the body', () => ({ body: 'abc', error: new Error('reset') })],
    ['shorter than the announced length', () => ({ body: 'abc', contentLength: 6 })],
  ])('leaves nothing under the local name when the download is %s', async (_case, reply) => {
    fs.__serve(reply);

    await expect(saveCopy(stream, 'lesson.mp4')).rejects.toThrow();

    expect([...fs.__files.keys()]).toEqual([]);
    await expect(findLocalCopy('lesson.mp4')).resolves.toBeNull();
  });

  it('replaces a part file left by an earlier interrupted download', async () => {
    fs.__files.set(`${folder}/lesson.mp4.part`, 'stale');
    fs.__serve(() => ({ body: 'abcdef', contentLength: 6 }));

    await saveCopy(stream, 'lesson.mp4');

    expect([...fs.__files.entries()]).toEqual([[`${folder}/lesson.mp4`, 'abcdef']]);
  });
});

describe('the free space a kept copy leaves', () => {
  it.each<[string, number, Reply, boolean]>([
    // Name, free bytes before, what the server sends, whether the download is even started.
    ['too little room before the download', keptFreeBytes - 1, { body: 'abcdef' }, false],
    [
      'an announced length the room cannot hold',
      keptFreeBytes + 5,
      { body: 'abcdef', contentLength: 6 },
      true,
    ],
  ])('keeps no copy with %s, and says so', async (_case, free, reply, started) => {
    fs.__setFreeSpace(free);
    fs.__serve(() => reply);

    const saving = saveCopy(stream, 'lesson.mp4');

    await expect(saving).rejects.toThrow();
    expect(isNoRoomError(await saving.catch((error: unknown) => error))).toBe(true);
    expect(fs.File.downloadFileAsync).toHaveBeenCalledTimes(started ? 1 : 0);
    expect([...fs.__files.keys()]).toEqual([]);
  });

  it('stops a download of unknown length once the room runs low', async () => {
    fs.__serve(() => {
      fs.__setFreeSpace(keptFreeBytes - 1);
      return { body: 'abcdef' };
    });

    const failure = await saveCopy(stream, 'lesson.mp4').catch((error: unknown) => error);

    expect(isNoRoomError(failure)).toBe(true);
    expect([...fs.__files.keys()]).toEqual([]);
  });

  it('keeps a copy the room holds with the kept room to spare', async () => {
    fs.__setFreeSpace(keptFreeBytes + 6);
    fs.__serve(() => ({ body: 'abcdef', contentLength: 6 }));

    await saveCopy(stream, 'lesson.mp4');

    expect([...fs.__files.keys()]).toEqual([`${folder}/lesson.mp4`]);
  });

  it('reports a download refused for another reason as no lack of room', async () => {
    const refusal = new Error('response has status: 403');
    fs.__serve(() => {
      throw refusal;
    });
    const failure = await saveCopy(stream, 'lesson.mp4').catch((caught: unknown) => caught);
    expect(failure).toBe(refusal);
    expect(isNoRoomError(failure)).toBe(false);
  });
});

describe('clearPartialCopies', () => {
  it('removes the part files a killed app left and keeps every whole copy', () => {
    fs.__files.set(`${folder}/a.mp4.part`, 'ab');
    fs.__files.set(`${folder}/b.mp4`, 'abcdef');
    fs.__files.set(`${folder}/c.mp4.part`, '');
    fs.__files.set(`${folder}/part-of-it.mp4`, 'abc');

    clearPartialCopies();

    expect([...fs.__files.keys()]).toEqual([`${folder}/b.mp4`, `${folder}/part-of-it.mp4`]);
  });
});
