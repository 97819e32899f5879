import type { ScreenMap } from '../../app/registry';
import { CartSelectAddress } from './CartSelectAddress';
import { CartToDoOrders } from './CartToDoOrders';

export const commerceScreens: ScreenMap = {
  CartToDoOrders,
  CartSelectAddress,
};
