import { findLocalCopy, isNoRoomError, releaseCopy, saveCopy } from './videoCache.web';

/** Cache Storage as the browser offers it, for one store. */
class FakeCache {
  entries = new Map<string, Response>();
  async match(key: string): Promise<Response | undefined> {
    return this.entries.get(key)?.clone();
  }
  async put(key: string, reply: Response): Promise<void> {
    this.entries.set(key, reply);
  }
}

const stream = 'http://app.test/videos/lesson.mp4?token=T1';
let store: FakeCache;
let fetchMock: jest.Mock<Promise<Response>, [string]>;
const globals = globalThis as unknown as Record<string, unknown>;
const saved = { caches: globals.caches, fetch: globals.fetch, location: globals.location };

function brokenBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array([1, 2, 3]));
      controller.error(new Error('connection reset'));
    },
  });
}

beforeEach(() => {
  store = new FakeCache();
  fetchMock = jest.fn();
  globals.caches = { open: jest.fn(async () => store) };
  globals.fetch = fetchMock;
  globals.location = { origin: 'http://app.test' };
});

afterEach(() => Object.assign(globals, saved));

describe('the kept video copy in the browser', () => {
  it('keeps a complete download under the local name and plays it later without a request', async () => {
    fetchMock.mockResolvedValueOnce(
      new Response('abcdef', { headers: { 'Content-Length': '6', 'Content-Type': 'video/mp4' } }),
    );
    await saveCopy(stream, 'lesson.mp4');
    expect(fetchMock).toHaveBeenCalledWith(stream);
    expect([...store.entries.keys()]).toEqual(['http://app.test/kept-videos/lesson.mp4']);

    let played: Blob | undefined;
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      played = blob as Blob;
      return 'blob:http://app.test/1';
    });
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

    await expect(findLocalCopy('lesson.mp4')).resolves.toBe('blob:http://app.test/1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(played?.text()).resolves.toBe('abcdef');

    releaseCopy('blob:http://app.test/1');
    expect(revoke).toHaveBeenCalledWith('blob:http://app.test/1');
  });

  it.each<[string, () => Response]>([
    ['refused by the server', () => new Response('no', { status: 403 })],
    ['shorter than announced', () => new Response('abc', { headers: { 'Content-Length': '6' } })],
    ['cut off mid-body', () => new Response(brokenBody(), { headers: { 'Content-Length': '6' } })],
  ])('keeps nothing when the download is %s', async (_case, reply) => {
    fetchMock.mockResolvedValueOnce(reply());

    await expect(saveCopy(stream, 'lesson.mp4')).rejects.toThrow();

    expect(store.entries.size).toBe(0);
    await expect(findLocalCopy('lesson.mp4')).resolves.toBeNull();
  });

  it('streams only where the browser offers no Cache Storage', async () => {
    delete globals.caches;

    await expect(findLocalCopy('lesson.mp4')).resolves.toBeNull();
    await expect(saveCopy(stream, 'lesson.mp4')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('isNoRoomError on the web', () => {
  const named = (name: string) => Object.assign(new Error('refused'), { name });
  it.each<[string, unknown, boolean]>([
    ['a store over its quota', named('QuotaExceededError'), true],
    ['a refused download', new Error('The video download was refused (403).'), false],
    ['a thrown text', 'QuotaExceededError', false],
  ])('%s: %p', (_case, error, noRoom) => {
    expect(isNoRoomError(error)).toBe(noRoom);
  });
});
