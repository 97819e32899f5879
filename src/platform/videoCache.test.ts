import * as FileSystem from 'expo-file-system';

import { findLocalCopy, saveCopy } from './videoCache';

type Reply = { body: string; contentLength?: number; error?: Error };
const fs = FileSystem as unknown as {
  __files: Map<string, string>;
  __serve: (handler: (url: string) => Reply) => void;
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
