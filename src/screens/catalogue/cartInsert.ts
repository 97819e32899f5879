import { addProductToCart, failureMessage, type Id } from '@/api';
import { navigate } from '@/app/navigation';
import { showAlert } from '@/platform';
import { readAccessToken } from '@/state';

/** One unit into the server cart, the badge refreshed, then the cart; signed out: sign in first. */
export async function insertIntoCart(
  productId: Id,
  refreshCart: () => Promise<void>,
): Promise<void> {
  const token = await readAccessToken();
  if (!token) {
    navigate('AccountRegisterMobile');
    return;
  }
  try {
    await addProductToCart({ token, body: { productId, count: 1 } });
    await refreshCart();
    navigate('CartToDoOrders');
  } catch (error) {
    showAlert(failureMessage(error));
  }
}
