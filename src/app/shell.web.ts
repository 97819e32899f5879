import { lazyScreen, onceUntilFailure, setFailedFrame } from './LazyScreen';

// The first paint is the splash alone: the tab shell and Home are a chunk of their own, fetched
// while the splash shows, and one fetch serves both. It brings the frame of a failed screen too.
const loadShell = onceUntilFailure(async () => {
  const shell = await import('./shellScreens');
  setFailedFrame(shell.FailedScreen);
  return shell.shellScreens;
});

export const Navigations = lazyScreen('Navigations', loadShell);
export const LazyHome = lazyScreen('Home', loadShell);

/** Starts the shell's fetch; a failed one is asked for again when the shell is shown. */
export function prefetchShell(): void {
  loadShell().catch(() => undefined);
}
