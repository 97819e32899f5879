import { contactUsMessage } from '@/api';
import { readAccessToken, useAction, type Action } from '@/state';

/**
 * Sends a message to the team, one at a time. Sent is sent: `clear` empties the box even when the
 * user has gone, so it is not sent twice. Refused: the server's words, or the no-connection text.
 */
export function useSendMessage(clear: () => void): Action<string> {
  return useAction(
    async (message: string) =>
      contactUsMessage({ token: await readAccessToken(), body: { message } }),
    { changed: clear, words: (reply) => reply.data?.message },
  );
}
