import { RefusedCallError } from './client';
import { UnusableReplyError } from './unusable';

export const noConnectionMessage = 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';

export const genericFailureMessage = 'مشکلی پیش آمده است لطفا مجددا امتحان کنید';

/**
 * The server's own `message` from a refused call (the fallback when it gave none, or when the
 * reply was of no use); the no-connection text when no reply came at all. Never an empty text.
 */
export function failureMessage(error: unknown, fallback = genericFailureMessage): string {
  // Words in a reply that did not hold what was asked for may well announce a success.
  if (error instanceof UnusableReplyError) return fallback;
  if (error instanceof RefusedCallError) {
    const { data } = error.response;
    if (data && typeof data === 'object' && 'message' in data) {
      const message = (data as { message?: unknown }).message;
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
    return fallback;
  }
  return noConnectionMessage;
}

/** True when the server answered at all (with any status, or with a reply of no use). */
export const hasReply = (error: unknown): boolean =>
  error instanceof UnusableReplyError || error instanceof RefusedCallError;
