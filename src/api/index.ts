export * from './catalogue';
export {
  apiHandle,
  apiBase,
  withQuery,
  compactBody,
  RefusedCallError,
  type ApiHandle,
  type ApiReply,
  type QueryValues,
} from './client';
export * from './media';
export * from './types';
export { currentVersion, isNewerVersion } from './version';
export { failureMessage, genericFailureMessage, noConnectionMessage, hasReply } from './failure';
export { UnusableReplyError } from './unusable';
export { field, isRecord, isUnknown, unknownValue } from './fields';
