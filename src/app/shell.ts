export { Navigations } from './Navigations';

/** The phone's one bundle holds the shell already. */
export function prefetchShell(): void {}
