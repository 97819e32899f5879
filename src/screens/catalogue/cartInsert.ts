import { addProductToCart, failureMessage, type Id } from '@/api';
import { navigate } from '@/app/navigation';
import { showAlert } from '@/platform';
import { readAccessToken } from '@/state';

const always = () => true;

/**
 * One unit into the server cart, the badge refreshed, then the cart; signed out: sign in first.
 * Once `isShown()` turns false (the page lost focus) the badge is still refreshed, but nobody is
 * moved and nothing is said.
 */
export async function insertIntoCart(
  productId: Id,
  refreshCart: () => Promise<void>,
  isShown: () => boolean = always,
): Promise<void> {
  const token = await readAccessToken();
  if (!token) {
    if (isShown()) navigate('AccountRegisterMobile');
    return;
  }
  try {
    await addProductToCart({ token, body: { productId, count: 1 } });
    await refreshCart();
    if (isShown()) navigate('CartToDoOrders');
  } catch (error) {
    if (isShown()) showAlert(failureMessage(error));
  }
}
