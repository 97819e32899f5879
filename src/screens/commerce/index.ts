import type { ScreenMap } from '../../app/registry';
import { CartToDoOrders } from './CartToDoOrders';

export const commerceScreens: ScreenMap = {
  CartToDoOrders,
};
