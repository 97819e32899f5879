import type { ApiReply } from './client';
import type { Usable } from './contract';
import { field, isRecord } from './fields';
import { UnusableReplyError } from './unusable';

type Body = Record<string, unknown>;

const hasPaymentPage = (body: Body): boolean =>
  isRecord(body.response) && field.words(body.response.callBackUrl) !== undefined;

// Each rule looks at the envelope as read through the operation's declaration.
const checks: Record<Usable, (body: Body) => boolean> = {
  envelope: () => true,
  // Blank words still answer the action; an empty object or a null payload answers nothing.
  acknowledged: (body) => typeof body.message === 'string' || body.response !== undefined,
  list: (body) => Array.isArray(body.response),
  record: (body) => isRecord(body.response),
  details: (body) => isRecord(body.response) && typeof body.response.value === 'string',
  message: (body) => field.words(body.message) !== undefined,
  signIn: (body) => isRecord(body.response) && field.words(body.response.accessToken) !== undefined,
  payment: hasPaymentPage,
  // A settled order is told by its channel; its words are shown when there are any.
  order: (body) =>
    body.channelId === 1
      ? hasPaymentPage(body)
      : typeof body.channelId === 'number' || field.words(body.message) !== undefined,
  newAddress: (body) =>
    isRecord(body.response) &&
    field.id(body.response.id) !== undefined &&
    field.words(body.message) !== undefined,
};

/** The reply itself when it holds what the caller reads; otherwise the call fails here. */
export function usableReply<R extends ApiReply<unknown>>(reply: R, usable: Usable): R {
  const body: unknown = reply.data;
  if (!isRecord(body) || !checks[usable](body)) throw new UnusableReplyError(reply.status);
  return reply;
}
