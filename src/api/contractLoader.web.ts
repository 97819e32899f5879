import type { Contract } from './contractLoader';

let pending: Promise<Contract> | undefined;

/**
 * On the web the declarations come with the first call rather than in the first bundle, which
 * they would outgrow; a failed fetch of them is tried again at the next call.
 */
export function loadContract(): Promise<Contract> {
  pending ??= import('./contract').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
