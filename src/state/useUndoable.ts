import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a removal waits for "بازگرداندن" before it is sent. */
export const undoSeconds = 5;

/**
 * A removal the user may take back for a few seconds: `remove(key)` hides it at once (the
 * screen leaves out `pending`), `undo()` brings it back with nothing sent, and `commit(key)`
 * runs once the time is up, a second removal begins, or the user leaves the screen.
 */
export function useUndoable<K>(commit: (key: K) => unknown): {
  pending: K | undefined;
  remove: (key: K) => void;
  undo: () => void;
} {
  const [pending, setPending] = useState<K>();
  const waiting = useRef<{ key: K; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const latestCommit = useRef(commit);
  useEffect(() => {
    latestCommit.current = commit;
  }, [commit]);

  const take = useCallback(() => {
    const taken = waiting.current;
    waiting.current = undefined;
    if (taken) clearTimeout(taken.timer);
    setPending(undefined);
    return taken;
  }, []);

  const flush = useCallback(() => {
    const taken = take();
    if (taken) latestCommit.current(taken.key);
  }, [take]);

  const remove = useCallback(
    (key: K) => {
      flush();
      waiting.current = { key, timer: setTimeout(flush, undoSeconds * 1000) };
      setPending(key);
    },
    [flush],
  );

  const undo = useCallback(() => void take(), [take]);

  // Leaving sends what is waiting: the row is gone for the user, so it goes on the server too.
  useFocusEffect(useCallback(() => flush, [flush]));

  return { pending, remove, undo };
}
