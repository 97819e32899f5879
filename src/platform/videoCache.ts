import { File, Paths } from 'expo-file-system';

/** Room a download leaves free for the rest of the phone: the token store, other apps, the system. */
export const keptFreeBytes = 100 * 1024 * 1024;

/** How often a running download looks at the free space again. */
const spaceCheckStep = 4 * 1024 * 1024;

const noRoomName = 'NoRoomForCopy';

/** The download stopped, or never started, because the phone has too little free space. */
export function isNoRoomError(error: unknown): boolean {
  return error instanceof Error && error.name === noRoomName;
}

function noRoomError(): Error {
  const error = new Error('Too little free space to keep the video.');
  error.name = noRoomName;
  return error;
}

/** Whether `bytes` more still leave the kept room free. */
function hasRoomFor(bytes: number): boolean {
  return Paths.availableDiskSpace - bytes >= keptFreeBytes;
}

const copyIn = (localName: string): File => new File(Paths.document, localName);

const partIn = (localName: string): File => new File(Paths.document, `${localName}.part`);

/** The address of the kept copy of this video, or null when there is none. */
export async function findLocalCopy(localName: string): Promise<string | null> {
  const copy = copyIn(localName);
  return copy.exists ? copy.uri : null;
}

function removePart(localName: string): void {
  try {
    const part = partIn(localName);
    if (part.exists) part.delete();
  } catch {
    // Nothing is left under the local name either way; a stray part file is overwritten next time.
  }
}

/**
 * Downloads the video beside its final name and moves it there only once it is whole, so the
 * existence test alone can decide whether a copy is playable. A download that would leave the
 * phone without room is not started, or is stopped: the disk never runs full for a copy.
 */
export async function saveCopy(streamUrl: string, localName: string): Promise<void> {
  if (!hasRoomFor(0)) throw noRoomError();
  let announcedLength: number | undefined;
  let checkedAt = -Infinity;
  let isOutOfRoom = false;
  const stop = new AbortController();
  try {
    const part = await File.downloadFileAsync(streamUrl, partIn(localName), {
      idempotent: true,
      signal: stop.signal,
      // The first report carries the server's Content-Length (negative when it sent none).
      onProgress: ({ bytesWritten, totalBytes }) => {
        announcedLength ??= totalBytes;
        if (bytesWritten - checkedAt < spaceCheckStep) return;
        checkedAt = bytesWritten;
        const toCome = announcedLength > 0 ? announcedLength - bytesWritten : 0;
        if (hasRoomFor(toCome)) return;
        isOutOfRoom = true;
        stop.abort();
      },
    });
    if (announcedLength !== undefined && announcedLength > 0 && part.size !== announcedLength) {
      throw new Error('The video download ended early.');
    }
    await part.move(copyIn(localName), { overwrite: true });
  } catch (error) {
    removePart(localName);
    throw isOutOfRoom ? noRoomError() : error;
  }
}

/** Part files are left only by a download the app did not live to finish; run at start. */
export function clearPartialCopies(): void {
  try {
    for (const entry of Paths.document.list()) {
      if (entry instanceof File && entry.name.endsWith('.part')) entry.delete();
    }
  } catch {
    // A folder that cannot be read holds nothing to clear; the next start tries again.
  }
}

/** A file address needs no release; the web twin hands out object URLs that do. */
export function releaseCopy(_address: string): void {}
