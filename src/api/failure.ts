import { isAxiosError } from 'axios';

export const noConnectionMessage = 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';

/**
 * The server's own `message` from a refused call (the fallback when it gave none); the
 * no-connection text when no reply came at all. Never an empty text.
 */
export const genericFailureMessage = 'مشکلی پیش آمده است لطفا مجددا امتحان کنید';

export function failureMessage(error: unknown, fallback = genericFailureMessage): string {
  if (isAxiosError(error) && error.response) {
    const data: unknown = error.response.data;
    if (data && typeof data === 'object' && 'message' in data) {
      const message = (data as { message?: unknown }).message;
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
    return fallback;
  }
  return noConnectionMessage;
}

/** True when the server answered at all (with any status). */
export const hasReply = (error: unknown): boolean => isAxiosError(error) && !!error.response;
