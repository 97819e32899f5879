export {
  CartValueContext,
  CartValueProvider,
  useBackRouting,
  useCartBadge,
  useCartValue,
  useDeviceState,
  type BackRouting,
  type CartBadge,
  type CartValue,
  type DeviceState,
} from './CartValueContext';
export { useGetAccessToken, useStoredToken, type StoredToken } from './useGetAccessToken';
export { useFocusLoad, useLoadGate, type IsCurrent } from './useFocusLoad';
export {
  readAccessToken,
  writeAccessToken,
  removeAccessToken,
  writeDeviceData,
  storageKeys,
} from './storage';
export {
  isAwaitingData,
  isLoadFailed,
  useResource,
  type LiveResource,
  type LoadTrigger,
  type Resource,
  type ResourceLoad,
  type ResourceOptions,
  type ResourceStatus,
} from './useResource';
export { useAction, type Action, type ActionOptions } from './useAction';
export { forgetKeptReplies, keepReply } from './keptReplies';
export {
  backFlags,
  backRoutingReducer,
  enterTable,
  initialBackRouting,
  type BackFlag,
  type BackMove,
  type BackRoutingFields,
} from './backChain';
export { useBackChain, useBackChainHandlers, type BackChainOpen } from './useBackChain';
export { undoSeconds, useUndoable } from './useUndoable';
