import { act } from '@testing-library/react-native';

import { ok, renderScreen, settle, signIn, useFakeServer } from '@/test-utils';

// Home's wallet pill stands for Home: it is mockDrawn again whenever Home is.
const mockDrawn = jest.fn();
jest.mock('./homeParts', () => {
  const actual = jest.requireActual<typeof import('./homeParts')>('./homeParts');
  return {
    ...actual,
    WalletPill: (props: Parameters<typeof actual.WalletPill>[0]) => {
      mockDrawn();
      return actual.WalletPill(props);
    },
  };
});

it('a new cart count draws the badge, not Home; a back flag still reaches Home', async () => {
  const server = useFakeServer();
  server.on('GET', 'banner/list', ok({ response: [] }));
  server.on('GET', 'ads/list', ok({ response: [] }));
  server.on('GET', 'users/credit/show', ok({ response: { wallet: 1000 } }));
  server.on('POST', 'user-device/insert', ok({}));
  server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }, { id: 2 }] }));
  await signIn('token-1');
  const harness = renderScreen('Home');
  await settle();
  mockDrawn.mockClear();

  await act(() => harness.context().handleGetShoppingList());
  await settle();
  expect(harness.context().cartLength).toBe(2);
  expect(mockDrawn).not.toHaveBeenCalled();

  await act(async () => harness.context().setIsBlog(true));
  await settle();
  expect(mockDrawn).toHaveBeenCalled();
});
