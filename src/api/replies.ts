import type { ApiReply } from './client';
import { envelope, operations, records, sharedShapes, type OperationName } from './contract';
import { readAs } from './read';
import { any, list } from './schema';
import { usableReply } from './usable';

export { operations };

/** A reply read through its operation's declared shape, and refused when of no use. */
export function readReply(name: OperationName, reply: ApiReply<unknown>): ApiReply<unknown> {
  const operation = operations[name];
  const data = readAs(operation.reply, reply.data, sharedShapes);
  return usableReply({ status: reply.status, data }, operation.usable);
}

const unreadPayload = envelope(any());

/**
 * Whether a reply is of use by its operation's rule, its payload left as it came: for a caller
 * that reads nothing of it, which a list of 2,000 records would otherwise cost.
 */
export function checkReply(name: OperationName, reply: ApiReply<unknown>): void {
  const data = readAs(unreadPayload, reply.data, sharedShapes);
  usableReply({ status: reply.status, data }, operations[name].usable);
}

/** A category tree decoded from its text, read like any reply; not a list: nothing. */
export const readCategoryTree = (value: unknown) =>
  readAs(list(records.category), value, sharedShapes);
