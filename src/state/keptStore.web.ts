/**
 * The store of kept replies comes in a chunk of its own, off the first visit's bundle: a reply
 * kept before it came waits for it, and with no chunk (offline from the start) nothing is kept.
 */
export const keptStore = () => import('./keptReplies');
