/** A reply that came with a success status but without what the caller reads. */
export class UnusableReplyError extends Error {
  constructor(readonly status: number) {
    // The body stays out of the message: it may hold a token.
    super(`Unusable reply (status ${status})`);
    this.name = 'UnusableReplyError';
  }
}
