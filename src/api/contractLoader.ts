import * as replies from './replies';

export type Replies = typeof replies;

/** On the phone the declarations and their reader are part of the app's one bundle. */
export const loadReplies = (): Replies | Promise<Replies> => replies;
