import type { Replies } from './contractLoader';

let pending: Promise<Replies> | undefined;

/**
 * On the web the declarations and their reader come with the first call rather than in the
 * first bundle, which they would outgrow; a failed fetch of them is tried again at the next call.
 */
export function loadReplies(): Promise<Replies> {
  pending ??= import('./replies').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
