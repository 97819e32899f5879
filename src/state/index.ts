export {
  CartValueContext,
  CartValueProvider,
  useCartValue,
  useCartValueReader,
  type CartValue,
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
  useResource,
  type LoadTrigger,
  type Resource,
  type ResourceLoad,
  type ResourceOptions,
  type ResourceStatus,
} from './useResource';
