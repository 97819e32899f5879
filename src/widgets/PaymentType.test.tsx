import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import type { WalletCredit } from '@/api';
import { palette } from '@/ground/palette';
import { PaymentType } from './later';

type Props = { isDigital?: boolean; creditInfo?: WalletCredit | null; modalVisible?: boolean };

function setup({ isDigital, creditInfo = { wallet: 0 }, modalVisible = true }: Props = {}) {
  const setModalVisible = jest.fn();
  const processPayment = jest.fn();
  const view = (visible: boolean) => (
    <PaymentType
      modalVisible={visible}
      setModalVisible={setModalVisible}
      creditInfo={creditInfo}
      isDigital={isDigital}
      totalCartPrice="1,250,000"
      processPayment={processPayment}
    />
  );
  const { rerender } = render(view(modalVisible));
  return { setModalVisible, processPayment, show: (visible: boolean) => rerender(view(visible)) };
}

const touch = (testID: string) => fireEvent(screen.getByTestId(testID), 'pressIn');
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

it.each([
  ['not given', undefined, false],
  ['false', false, false],
  ['true', true, true],
])('with isDigital %s, the wallet is offered or not', (_case, isDigital, offered) => {
  const { processPayment } = setup({ isDigital });
  expect(screen.getByText('پرداخت اینترنتی')).toBeTruthy();
  expect(screen.queryByText('اعتبار کیف پول') !== null).toBe(offered);
  expect(borderOf('payment-type-online')).toBe(palette.primary);
  touch('payment-type-pay');
  expect(processPayment.mock.calls).toEqual([[true]]);
});

it('acts on the touch itself, not on release', () => {
  const { processPayment, setModalVisible } = setup({ isDigital: true });
  fireEvent.press(screen.getByTestId('payment-type-pay'));
  fireEvent.press(screen.getByTestId('payment-type-close'));
  expect(processPayment).not.toHaveBeenCalled();
  expect(setModalVisible).not.toHaveBeenCalled();
});

it('moves the choice to the wallet and keeps it when the sheet is hidden and shown again', () => {
  const { processPayment, show } = setup({ isDigital: true });
  touch('payment-type-wallet');
  expect(borderOf('payment-type-wallet')).toBe(palette.primary);
  expect(borderOf('payment-type-online')).toBe('#ccc');
  touch('payment-type-pay');

  show(false);
  expect(screen.queryByTestId('payment-type-pay')).toBeNull();
  show(true);
  expect(borderOf('payment-type-wallet')).toBe(palette.primary);
  touch('payment-type-pay');
  touch('payment-type-online');
  touch('payment-type-pay');
  expect(processPayment.mock.calls).toEqual([[false], [false], [true]]);
});

it('calls the payment on every touch and never hides itself on it', () => {
  const { processPayment, setModalVisible } = setup();
  touch('payment-type-pay');
  touch('payment-type-pay');
  expect(processPayment).toHaveBeenCalledTimes(2);
  expect(setModalVisible).not.toHaveBeenCalled();
});

it.each([
  ['the close icon', () => touch('payment-type-close')],
  ['the back press', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('%s hides the sheet', (_case, close) => {
  const { setModalVisible } = setup();
  close();
  expect(setModalVisible.mock.calls).toEqual([[false]]);
});

it.each([
  ['no credit record', null, '0'],
  ['a record without wallet', {}, '0'],
  ['an empty wallet', { wallet: 0 }, '0'],
  ['a six-digit balance', { wallet: 250000 }, '250٬000'],
])('shows %s as the wallet balance', (_case, creditInfo, balance) => {
  setup({ creditInfo });
  expect(screen.getByTestId('payment-type-wallet-balance')).toHaveTextContent(
    `موجودی کیف: ${balance}`,
  );
});

it('groups a six-digit balance and shows the total exactly as given, twice', () => {
  setup({ creditInfo: { wallet: 250000 } });
  expect(screen.getByTestId('payment-type-wallet-balance').props.children).toMatch(
    /^موجودی کیف: 250\D000$/,
  );
  expect(screen.getAllByText('مبلغ کل: 1,250,000 تومان')).toHaveLength(2);
});

it.each([
  ['not given', undefined],
  ['empty', ''],
])('shows an amount %s as a bare dash, twice', (_case, totalCartPrice) => {
  render(
    <PaymentType
      modalVisible
      setModalVisible={jest.fn()}
      creditInfo={{ wallet: 0 }}
      totalCartPrice={totalCartPrice}
      processPayment={jest.fn()}
    />,
  );
  expect(screen.getAllByText('مبلغ کل: —')).toHaveLength(2);
});
