import { saveCopy } from '@/platform';

/** The kept copy is named by the server's file name, whatever token the query carries. */
export function localNameOf(fileName: string): string {
  return fileName.split('?')[0];
}

function decodedForms(name: string): string[] | null {
  const forms = [name];
  for (let i = 0; i < 3; i += 1) {
    let next: string;
    try {
      next = decodeURIComponent(forms[forms.length - 1]);
    } catch {
      return null;
    }
    if (next === forms[forms.length - 1]) return forms;
    forms.push(next);
  }
  return null;
}

/**
 * The name comes from the server, so it may only name a file directly inside the documents
 * folder: no separators and no step up, also when percent-encoded. Without separators the name
 * is one path segment, which steps up only when it is exactly "..".
 */
export function isSafeLocalName(name: string): boolean {
  const forms = decodedForms(name);
  if (!forms) return false;
  return forms.every((form) => !['', '.', '..'].includes(form) && !/[/\\]/.test(form));
}

const downloads = new Map<string, Promise<void>>();

/** One download per local name: a second player of the same video waits for the first. */
export function keepCopy(streamUrl: string, localName: string): Promise<void> {
  const running = downloads.get(localName);
  if (running) return running;
  const download = saveCopy(streamUrl, localName).finally(() => downloads.delete(localName));
  downloads.set(localName, download);
  return download;
}
