import type { ApiReply } from './client';
import { operations, records, sharedShapes, type OperationName } from './contract';
import { readAs } from './read';
import { list } from './schema';
import { usableReply } from './usable';

export { operations };

/** A reply read through its operation's declared shape, and refused when of no use. */
export function readReply(name: OperationName, reply: ApiReply<unknown>): ApiReply<unknown> {
  const operation = operations[name];
  const data = readAs(operation.reply, reply.data, sharedShapes);
  return usableReply({ status: reply.status, data }, operation.usable);
}

/** A category tree decoded from its text, read like any reply; not a list: nothing. */
export const readCategoryTree = (value: unknown) =>
  readAs(list(records.category), value, sharedShapes);
