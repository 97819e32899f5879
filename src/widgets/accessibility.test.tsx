/*
 * Checks what a screen reader and a fingertip meet in the shared widgets: touch areas, names and
 * roles, a row with two controls, and sheets that hide the page behind them. Many lookups go by
 * role and accessible name, so a control that loses its label fails even if it still draws. In the
 * sheet tests the cover and the payment sheet stand side by side with no props between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppImage } from './AppImage';
import { AppListItem } from './AppListItem';
import { AppPressable, touchSlop } from './AppPressable';
import { PaymentType } from './PaymentType';
import { SheetCover } from './SheetCover';

describe('touchSlop', () => {
  // Each side gets half of what is missing to 44, and never less than zero: a width of 24 gives
  // (44 - 24) / 2 = 10, a height of 30 gives 7, and 200 or 60 gives 0.
  it.each([
    ['a 24-unit icon', 24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a wide, low row', 200, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
    ['a control of 44 or more', 44, 60, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s reaches 44 × 44', (_, width, height, slop) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });
});

describe('AppPressable', () => {
  // The test renderer does no layout, so the event has to be made by hand.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  it('widens the touch area of a small control once it is laid out', () => {
    render(<AppPressable testID="icon" accessibilityLabel="بستن" onPress={jest.fn()} />);
    const icon = screen.getByTestId('icon');
    // Before layout the size is unknown, so there is nothing to widen by.
    expect(icon.props.hitSlop).toBeUndefined();
    fireEvent(icon, 'layout', layout(20, 32));
    // For 20 by 32 that means 12 at the left and right and 6 above and below.
    expect(screen.getByTestId('icon').props.hitSlop).toEqual(touchSlop(20, 32));
  });

  it('is a named button that dims while pressed', () => {
    render(
      <AppPressable testID="go" accessibilityLabel="ادامه" testOnly_pressed style={{ opacity: 1 }}>
        <Text>ادامه</Text>
      </AppPressable>,
    );
    // The caller's own opacity of 1 must not cancel the dimming.
    expect(screen.getByRole('button', { name: 'ادامه' })).toHaveStyle({ opacity: 0.6 });
  });
});

describe('AppImage', () => {
  const picture = { uri: 'https://example.test/p.png' };

  it('names a picture for readers, or leaves decoration out of what they visit', () => {
    render(
      <View>
        <AppImage testID="logo" label="بکتولین" source={picture} />
        <AppImage testID="icon" decorative source={picture} />
      </View>,
    );
    expect(screen.getByLabelText('بکتولین')).toBe(screen.getByTestId('logo'));
    // An empty label alone could still leave a stop for the reader, so the picture is also taken
    // out of focus and marked unimportant.
    expect(screen.getByTestId('icon').props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
      importantForAccessibility: 'no',
    });
  });
});

describe('a row that opens and can be removed', () => {
  it('keeps its remove control outside the open control, each doing only its own job', () => {
    const onOpen = jest.fn();
    const onRemove = jest.fn();
    render(
      <AppListItem
        title="خبر"
        open={{ onPress: onOpen, accessibilityLabel: 'خبر', testID: 'open' }}
        removable
        handleRemove={onRemove}
        testID="row"
      />,
    );
    const remove = screen.getByRole('button', { name: 'حذف' });
    const opener = screen.getByRole('button', { name: 'خبر' });
    // Climbs from the remove control to the root. A control nested in another accessible one is
    // merged into it, and readers could not reach it separately.
    for (let node = remove.parent; node; node = node.parent) expect(node).not.toBe(opener);

    fireEvent.press(remove);
    // Totals run on: the first press gives 0 and 1, the second 1 and 1, so neither press sets off
    // the other's handler.
    expect([onOpen.mock.calls.length, onRemove.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(opener);
    expect([onOpen.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('sheets', () => {
  // The sheet stands outside the cover; inside, it would be hidden together with the page.
  const sheet = (visible: boolean) => (
    <>
      <SheetCover>
        <Text testID="page">صفحه</Text>
      </SheetCover>
      <PaymentType
        modalVisible={visible}
        setModalVisible={jest.fn()}
        isDigital
        totalCartPrice="1,000"
        processPayment={jest.fn()}
      />
    </>
  );

  it('hide the page behind from readers while shown, and give it back when closed', async () => {
    const { rerender } = render(sheet(false));
    expect(screen.getByTestId('page')).toBeOnTheScreen();

    // The cover learns of the sheet from an effect, after the first drawing, so act must let that
    // second update finish.
    await act(async () => rerender(sheet(true)));
    // Queries skip hidden elements by default. The next one includes them and shows that the page
    // is still mounted, so its state survives.
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByTestId('page', { includeHiddenElements: true })).toBeOnTheScreen();

    await act(async () => rerender(sheet(false)));
    expect(screen.getByTestId('page')).toBeOnTheScreen();
  });

  it('the payment sheet is named and says which way of paying is chosen', async () => {
    render(sheet(true));
    expect(screen.UNSAFE_getByProps({ accessibilityLabel: 'انتخاب روش پرداخت' })).toBeTruthy();
    const online = screen.getByRole('radio', { name: 'پرداخت اینترنتی' });
    const wallet = screen.getByRole('radio', { name: 'اعتبار کیف پول' });
    expect(online).toBeChecked();
    expect(wallet).not.toBeChecked();

    // The choice is made as the finger goes down, without waiting for the release.
    await act(async () => fireEvent(wallet, 'pressIn'));
    expect(screen.getByRole('radio', { name: 'اعتبار کیف پول' })).toBeChecked();
    // Choosing one way of paying unchecks the other.
    expect(screen.getByRole('radio', { name: 'پرداخت اینترنتی' })).not.toBeChecked();
  });
});
