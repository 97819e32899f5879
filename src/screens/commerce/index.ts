import type { ScreenMap } from '@/routes/routes';
import { CartDoneOrders } from './CartDoneOrders';
import { CartSelectAddress } from './CartSelectAddress';
import { CartToDoOrders } from './CartToDoOrders';
import { ShoppingHistory } from './ShoppingHistory';
import { Wallet } from './Wallet';

export const commerceScreens: ScreenMap = {
  ShoppingHistory,
  Wallet,
  CartToDoOrders,
  CartDoneOrders,
  CartSelectAddress,
};
