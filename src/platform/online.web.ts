/** Calls `listener` each time the browser reports it is online again. */
export function addOnlineListener(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
