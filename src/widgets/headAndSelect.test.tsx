import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { goBack, navigate } from '@/routes/navigation';
import { ok, renderWithState, signIn, useFakeServer } from '@/test-utils';
import { AppHead } from '@/widgets';
import { AppSelect } from './later';
import { AppForm, AppFormFieldInput, formRules, type AppFormHandle } from './forms';

jest.mock('@/routes/navigation', () => ({ goBack: jest.fn(), navigate: jest.fn() }));

describe('AppHead', () => {
  it('without properties shows only the logo and the seal', () => {
    renderWithState(<AppHead />);
    expect(screen.getByTestId('app-head-logo')).toBeTruthy();
    expect(screen.getByTestId('app-head-seal')).toBeTruthy();
    expect(screen.queryByTestId('app-head-back')).toBeNull();
    expect(screen.queryByTestId('app-head-cart')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('goes back and opens the cart', () => {
    renderWithState(<AppHead backButton cartButton testID="head" />);
    fireEvent.press(screen.getByTestId('head-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('head-cart'));
    expect(navigate).toHaveBeenCalledWith('CartToDoOrders');
  });

  it('shows the cart count on its badge and drops the badge once the cart is empty', async () => {
    const server = useFakeServer();
    await signIn();
    const lines = [{ id: 1 }, { id: 2 }, { id: 3 }];
    server.on('GET', 'users/cart/show', () => ok({ response: lines }));
    const { context } = renderWithState(<AppHead cartButton />);
    expect(screen.queryByTestId('app-head-badge')).toBeNull();

    await act(() => context().handleGetShoppingList());
    expect(screen.getByTestId('app-head-badge')).toHaveTextContent('3');
    // A reader hears the count that is drawn.
    expect(screen.getByRole('button', { name: 'سبد خرید، 3 کالا' })).toBeTruthy();

    lines.length = 0;
    await act(() => context().handleGetShoppingList());
    expect(screen.queryByTestId('app-head-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'سبد خرید' })).toBeTruthy();
  });
});

const addresses = [
  { id: 1, name: 'خانه' },
  { id: 2, name: 'محل کار' },
];

describe('AppSelect', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s opens a sheet that holds only the close button', (_case, items) => {
    render(<AppSelect title="انتخاب آدرس" items={items} onSelectItem={jest.fn()} />);
    expect(screen.queryByTestId('app-select-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('app-select'));
    expect(screen.getByTestId('app-select-sheet')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'انتخاب آدرس',
      'بستن',
    ]);
  });

  it('closes without choosing, then shows and hands over the chosen item every time', () => {
    const onSelectItem = jest.fn();
    render(<AppSelect title="انتخاب آدرس" items={addresses} onSelectItem={onSelectItem} />);
    fireEvent.press(screen.getByTestId('app-select'));
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.queryByTestId('app-select-sheet')).toBeNull();
    expect(onSelectItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-select')).toHaveTextContent('انتخاب آدرس');

    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('app-select'));
      fireEvent.press(screen.getByTestId('app-select-option-2'));
      expect(screen.queryByTestId('app-select-sheet')).toBeNull();
    }
    expect(screen.getByTestId('app-select')).toHaveTextContent('محل کار');
    expect(onSelectItem.mock.calls).toEqual([[addresses[1]], [addresses[1]]]);
  });

  it('keeps the chosen name when the caller resets its form and passes new items', () => {
    const handle = createRef<AppFormHandle>();
    function Checkout({ items }: { items: typeof addresses }) {
      return (
        <AppForm
          handle={handle}
          initialValues={{ address: '' }}
          rules={{ address: formRules.required() }}
          onSubmit={jest.fn()}
        >
          <AppSelect
            title="انتخاب آدرس"
            items={items}
            onSelectItem={(item) => handle.current?.setValue('address', item.name)}
          />
          <AppFormFieldInput name="address" />
        </AppForm>
      );
    }
    const { rerender } = render(<Checkout items={addresses} />);
    fireEvent.press(screen.getByTestId('app-select'));
    fireEvent.press(screen.getByTestId('app-select-option-1'));
    expect(screen.getByTestId('form-address').props.value).toBe('خانه');

    rerender(<Checkout items={[...addresses]} />);
    act(() => handle.current?.reset());
    expect(screen.getByTestId('form-address').props.value).toBe('');
    expect(screen.getByTestId('app-select')).toHaveTextContent('خانه');
  });
});
