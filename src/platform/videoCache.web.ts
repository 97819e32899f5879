/*
 * The browser has no documents folder for the app. Cache Storage is the browser's own store of
 * whole responses, kept across visits and readable without the network, so the kept copy of a
 * video lives there and later showings play it through an object URL of the stored body.
 * Where a browser offers no Cache Storage (an insecure origin), videos are only streamed.
 */

const storeName = 'videos';

/** Keyed by the local name alone, so a copy serves every later token. */
const keyOf = (localName: string): string =>
  new URL(`/kept-videos/${encodeURIComponent(localName)}`, window.location.origin).href;

async function openStore(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(storeName);
  } catch {
    return null;
  }
}

export async function findLocalCopy(localName: string): Promise<string | null> {
  const store = await openStore();
  const kept = await store?.match(keyOf(localName));
  if (!kept) return null;
  return URL.createObjectURL(await kept.blob());
}

/** Fetches the whole video and stores it only when it arrived complete. */
export async function saveCopy(streamUrl: string, localName: string): Promise<void> {
  const store = await openStore();
  if (!store) throw new Error('This browser keeps no copies.');
  const reply = await fetch(streamUrl);
  if (!reply.ok) throw new Error(`The video download was refused (${reply.status}).`);
  const body = await reply.blob();
  const announced = Number(reply.headers.get('Content-Length'));
  // A compressed reply announces the compressed length, which the decoded body cannot match.
  const comparable = !reply.headers.get('Content-Encoding') && announced > 0;
  if (comparable && body.size !== announced) throw new Error('The video download ended early.');
  await store.put(
    keyOf(localName),
    new Response(body, {
      headers: { 'Content-Type': body.type, 'Content-Length': String(body.size) },
    }),
  );
}

export function releaseCopy(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}

/** The browser refused to store the copy for lack of room. */
export function isNoRoomError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

/** Cache Storage keeps a response whole or not at all: no part files to clear. */
export function clearPartialCopies(): void {}
