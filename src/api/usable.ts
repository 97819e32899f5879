import type { ApiReply } from './client';

/** What a caller reads from a reply: a reply without it is of no use and counts as a failure. */
export type Need =
  /** Nothing beyond a JSON object. */
  | 'envelope'
  /** An action's answer: the server's words or a payload; a bare `{}` acknowledges nothing. */
  | 'acknowledged'
  | 'list'
  | 'record'
  /** A record whose `value` is the text of a category tree. */
  | 'details'
  /** The server's words, shown after a change. */
  | 'message'
  | 'signIn'
  /** The address of the payment page. */
  | 'payment'
  /** The payment page when `channelId` is 1; otherwise settled from the wallet, words or not. */
  | 'order'
  /** The new address's id, and the server's words. */
  | 'newAddress';

/** A reply that came with a success status but without what the caller reads. */
export class UnusableReplyError extends Error {
  constructor(readonly status: number) {
    // The body stays out of the message: it may hold a token.
    super(`Unusable reply (status ${status})`);
    this.name = 'UnusableReplyError';
  }
}

type Body = Record<string, unknown>;

/** An object with named fields: not null, not a list. */
export const isRecord = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWords = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

const isFilled = (value: unknown): boolean => typeof value === 'string' && value !== '';

const isId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || isFilled(value);

const hasPaymentPage = (body: Body): boolean =>
  isRecord(body.response) && isFilled(body.response.callBackUrl);

const checks: Record<Need, (body: Body) => boolean> = {
  envelope: () => true,
  // Blank words still answer the action; an empty object answers nothing.
  acknowledged: (body) =>
    typeof body.message === 'string' || (body.response !== undefined && body.response !== null),
  list: (body) => Array.isArray(body.response),
  record: (body) => isRecord(body.response),
  details: (body) => isRecord(body.response) && typeof body.response.value === 'string',
  message: (body) => isWords(body.message),
  signIn: (body) => isRecord(body.response) && isFilled(body.response.accessToken),
  payment: hasPaymentPage,
  // A settled order is told by its channel; its words are shown when there are any.
  order: (body) =>
    body.channelId === 1
      ? hasPaymentPage(body)
      : (typeof body.channelId === 'number' && Number.isFinite(body.channelId)) ||
        isWords(body.message),
  newAddress: (body) => isRecord(body.response) && isId(body.response.id) && isWords(body.message),
};

/** The reply itself when it holds what the caller reads; otherwise the call fails here. */
export function usableReply<R extends ApiReply<unknown>>(reply: R, need: Need): R {
  const body: unknown = reply.data;
  if (!isRecord(body) || !checks[need](body)) throw new UnusableReplyError(reply.status);
  return reply;
}
