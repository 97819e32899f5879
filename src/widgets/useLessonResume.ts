import { useEffect, useRef, useState } from 'react';

import { isFinished, readLessonPosition, saveLessonPosition } from './lessonPositions';

/** Where a player stands, as its own events report it. */
export type LessonClock = {
  /** The media is loaded and its length known. */
  ready: boolean;
  currentTime: number;
  duration: number;
  playing: boolean;
};

/** Where a lesson left at `saved` starts again: 0 when unknown or finished. */
export function resumePoint(saved: number, duration: number): number {
  if (!(saved > 0) || !(duration > 0)) return 0;
  return isFinished(saved, duration) ? 0 : saved;
}

/** Seconds of playing between two saves while a lesson plays. */
const saveEvery = 5;
/** How long the line that says where the lesson went on from stays. */
const lineMs = 10_000;

/**
 * Starts the lesson named `name` (its file's local name) where it was left and keeps where it
 * stands: every few seconds while it plays, when it pauses and when it is left. `seek` moves the
 * player. Gives where it went on from while its line shows, and the means to start over.
 */
export function useLessonResume(
  name: string | undefined,
  clock: LessonClock,
  seek: (seconds: number) => void,
): { resumedAt: number | null; startOver: () => void } {
  const [saved, setSaved] = useState<number | undefined>(undefined);
  // Where it starts, decided once: when both the saved place and the player's length are known.
  const [start, setStart] = useState<number | undefined>(undefined);
  const [isLineGone, setLineGone] = useState(false);
  // What was last seen of the player, saved on leaving.
  const latest = useRef<{ time: number; duration: number } | null>(null);
  const lastSaved = useRef(0);
  const wasPlaying = useRef(false);
  // A jump asked for and not yet reported: samples from before it are not where it stands.
  const pendingSeek = useRef<number | null>(null);

  useEffect(() => {
    if (name === undefined) return;
    let isLive = true;
    readLessonPosition(name).then(
      (seconds) => isLive && setSaved(seconds),
      () => isLive && setSaved(0),
    );
    return () => {
      isLive = false;
    };
  }, [name]);

  const { ready, duration, currentTime, playing } = clock;
  if (start === undefined && saved !== undefined && ready && duration > 0)
    setStart(resumePoint(saved, duration));

  useEffect(() => {
    if (start === undefined || start === 0) return;
    pendingSeek.current = start;
    seek(start);
  }, [seek, start]);

  useEffect(() => {
    if (start === undefined || name === undefined) return;
    const pending = pendingSeek.current;
    if (pending !== null) {
      if (Math.abs(currentTime - pending) > 2) return;
      pendingSeek.current = null;
    }
    latest.current = { time: currentTime, duration };
    const paused = wasPlaying.current && !playing;
    wasPlaying.current = playing;
    if (paused || Math.abs(currentTime - lastSaved.current) >= saveEvery) {
      lastSaved.current = currentTime;
      void saveLessonPosition(name, currentTime, duration).catch(() => undefined);
    }
  }, [currentTime, duration, name, playing, start]);

  useEffect(
    () => () => {
      const last = latest.current;
      if (name !== undefined && last)
        void saveLessonPosition(name, last.time, last.duration).catch(() => undefined);
    },
    [name],
  );

  const resumedAt = start !== undefined && start > 0 && !isLineGone ? start : null;
  useEffect(() => {
    if (resumedAt === null) return;
    const timer = setTimeout(() => setLineGone(true), lineMs);
    return () => clearTimeout(timer);
  }, [resumedAt]);

  const startOver = () => {
    pendingSeek.current = 0;
    latest.current = { time: 0, duration };
    lastSaved.current = 0;
    seek(0);
    setLineGone(true);
    if (name !== undefined) void saveLessonPosition(name, 0, duration).catch(() => undefined);
  };

  return { resumedAt, startOver };
}
