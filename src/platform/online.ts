/**
 * Calls `listener` each time the device reports its network is back. The phone has no such
 * report here (no network-state module is installed): its screens load again on the next gain of
 * focus or return from the background.
 */
export function addOnlineListener(listener: () => void): () => void {
  void listener;
  return () => undefined;
}
