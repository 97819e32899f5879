import { fireEvent, screen } from '@testing-library/react-native';

import type { TabParamList } from '@/routes/routes';
import { formatAmount } from '@/ground/format';
import {
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  type FakeServer,
} from '@/test-utils';

stubScreens(['Home', 'Menu']);

function serveAll(server: FakeServer) {
  server.on('GET', 'users/cart/show', ok({ response: [] }));
  server.on('POST', 'users/cart/calculate/price', ok({ response: { payPrice: 0 } }));
  server.on('GET', 'users/order/list', ok({ response: [] }));
  server.on('GET', 'users/credit/show', ok({ response: { wallet: 0, profit: 0 } }));
  server.on('GET', 'users/order-item/list', ok({ response: [] }));
}

// The nearest role above the choice's own (its components carry that one too): its group.
function groupRole(element: ReturnType<typeof screen.getByRole>): unknown {
  const own: unknown = element.props.accessibilityRole;
  for (let node = element.parent; node; node = node.parent) {
    const role: unknown = node.props.accessibilityRole;
    if (role && role !== own) return role;
  }
  return undefined;
}

const cartTab = 'سفارشات درحال انجام';
const doneTab = 'سفارشات نهایی شده';
const preset = (amount: number) => `${formatAmount(amount)} تومان`;

// Each row: the screen, what is pressed first (or nothing), the group's and the choices' role,
// the state a reader hears, the choice that must be current and one that must not.
describe('a reader hears which choice is current', () => {
  it.each([
    ['CartToDoOrders', null, 'tablist', 'tab', 'selected', cartTab, doneTab],
    ['CartDoneOrders', null, 'tablist', 'tab', 'selected', doneTab, cartTab],
    ['Wallet', preset(30000), 'radiogroup', 'radio', 'checked', preset(30000), preset(10000)],
    ['ShoppingHistory', null, 'tablist', 'tab', 'selected', 'همه', 'محتوای آموزشی'],
    ['ShoppingHistory', 'محتوای آموزشی', 'tablist', 'tab', 'selected', 'محتوای آموزشی', 'همه'],
  ] as const)(
    '%s after pressing %p: a %s of %s, %s',
    async (route, pressed, group, role, state, current, other) => {
      serveAll(useFakeServer());
      await signIn('token-c');
      renderScreen(route satisfies keyof TabParamList);
      await settle();
      if (pressed) {
        fireEvent.press(screen.getByRole(role, { name: pressed }));
        await settle();
      }
      const chosen = screen.getByRole(role, { name: current, [state]: true });
      expect(screen.getByRole(role, { name: other, [state]: false })).toBeTruthy();
      expect(groupRole(chosen)).toBe(group);
    },
  );
});
