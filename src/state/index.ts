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
export { useGetAccessToken } from './useGetAccessToken';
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
  useResource,
  type LoadTrigger,
  type Resource,
  type ResourceLoad,
  type ResourceOptions,
  type ResourceStatus,
} from './useResource';
