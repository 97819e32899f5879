import { fireEvent, render, screen } from '@testing-library/react-native';

import { CartListItem, type CartListItemProps } from './CartListItem';

const line: CartListItemProps = {
  title: 'پازل نقشه ایران',
  cost: '240,000',
  subtitle: 'بابت: خرید محصول آموزشی',
  time: '۱۰:۳۰',
  date: '۱۴۰۴/۰۳/۲۰',
  removable: true,
  counter: true,
  count: 3,
};

function showLine(props: Partial<CartListItemProps> = {}) {
  const onChangeCount = jest.fn();
  render(<CartListItem {...line} onChangeCount={onChangeCount} {...props} />);
  return onChangeCount;
}

describe('the controls', () => {
  it.each([
    ['plus on 3', 'plus', 'press', 3, 4],
    ['minus on 3', 'minus', 'press', 3, 2],
    ['plus on 1', 'plus', 'press', 1, 2],
    ['minus on 1', 'minus', 'press', 1, 0],
    // On the touch itself, not on the release; the web holds a touch back otherwise.
    ['the delete icon at the touch', 'remove', 'pressIn', 3, 0],
  ] as const)('%s asks the owner for the new count', (_name, part, event, count, asked) => {
    const onChangeCount = showLine({ count });
    fireEvent(screen.getByTestId(`cart-list-item-${part}`), event);
    expect(onChangeCount.mock.calls).toEqual([[asked]]);
    // The count shown is the owner's: nothing changes here until it does.
    expect(screen.getByTestId('cart-list-item-count')).toHaveTextContent(String(count));
  });
});

describe('what the row shows', () => {
  it('the title, the cost with its unit and the grey line joined by two spaces', () => {
    showLine();
    expect(screen.getByTestId('cart-list-item-title')).toHaveTextContent('پازل نقشه ایران');
    expect(screen.getByTestId('cart-list-item-cost')).toHaveTextContent('240,000 تومان');
    expect(screen.getByTestId('cart-list-item-subtitle').props.children).toBe(
      'بابت: خرید محصول آموزشی  ۱۰:۳۰  ۱۴۰۴/۰۳/۲۰',
    );
  });

  it.each([
    ['a tracking number of two characters shows', { orderId: '12' }, 'tracking', true],
    ['a tracking number of one character does not', { orderId: '7' }, 'tracking', false],
    ['no cost shows no cost line', { cost: undefined }, 'cost', false],
    ['a cost of 0 shows', { cost: '0' }, 'cost', true],
    ['no subtitle hides the grey line', { subtitle: undefined }, 'subtitle', false],
    ['no counter without the flag', { counter: false }, 'counter', false],
    ['no delete icon without the flag', { removable: false }, 'remove', false],
  ] as const)('%s', (_name, props, part, isShown) => {
    showLine(props);
    expect(screen.queryByTestId(`cart-list-item-${part}`) !== null).toBe(isShown);
  });
});
