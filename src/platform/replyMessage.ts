import { showAlert } from './alert';

/** The server's own words after an action; nothing to say when it gave none. */
export function showReplyMessage(message: unknown): void {
  if (typeof message === 'string' && message.trim() !== '') showAlert(message);
}
