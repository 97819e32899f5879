import * as store from './keptReplies';

/** The store of kept replies; the phone's one bundle holds it already. */
export const keptStore = async (): Promise<typeof store> => store;
