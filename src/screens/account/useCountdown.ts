import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds left until a moment set with `start(seconds)`, counted down once a second; 0 when
 * none is running. Counted from the clock, so a busy or sleeping phone does not stretch it.
 */
export function useCountdown(): { secondsLeft: number; start: (seconds: number) => void } {
  const [until, setUntil] = useState(0);
  const [now, setNow] = useState(() => Date.now());

  const start = useCallback((seconds: number) => {
    const from = Date.now();
    setNow(from);
    setUntil(from + seconds * 1000);
  }, []);

  const isRunning = until > now;
  useEffect(() => {
    if (!isRunning) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [isRunning]);

  return { secondsLeft: isRunning ? Math.ceil((until - now) / 1000) : 0, start };
}

/** "m:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
