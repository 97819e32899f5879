import { File, Paths } from 'expo-file-system';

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
 * existence test alone can decide whether a copy is playable.
 */
export async function saveCopy(streamUrl: string, localName: string): Promise<void> {
  let announcedLength: number | undefined;
  try {
    const part = await File.downloadFileAsync(streamUrl, partIn(localName), {
      idempotent: true,
      // The first report carries the server's Content-Length (negative when it sent none).
      onProgress: ({ totalBytes }) => {
        announcedLength ??= totalBytes;
      },
    });
    if (announcedLength !== undefined && announcedLength > 0 && part.size !== announcedLength) {
      throw new Error('The video download ended early.');
    }
    await part.move(copyIn(localName), { overwrite: true });
  } catch (error) {
    removePart(localName);
    throw error;
  }
}

/** A file address needs no release; the web twin hands out object URLs that do. */
export function releaseCopy(_address: string): void {}
