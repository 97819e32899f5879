/*
 * Pins down what the shared button, card, input and list rows draw for given props and which
 * callbacks they fire. Most tests are tables whose rows pair props with the expected result, and
 * both kinds of list row go through the same table of details, so a change to one that is not made
 * to the other shows up. Expected colours mostly come from the palette, so a new shade there needs
 * no change here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { imageUrl } from '@/api';
import { palette } from '@/ground/palette';
import { AppButton, AppCard, AppInput, AppText } from '@/widgets';
import { AppListItem, AppListItemSearch } from './later';

/**
 * A style can be a nested list in which later entries win; flattening gives the values that take
 * effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The tests read entry 0 of the result, as these pictures carry a list of sources: a bundled file
 * is told by its testUri, a server picture by its uri.
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;

describe('AppButton', () => {
  // The const assertion keeps 'transparent' and 'alert' as literal types; widened to string they
  // would not fit the color prop.
  it.each([
    ['no colour', undefined, palette.primary],
    ['transparent', 'transparent', '#00000000'],
    ['a palette colour', 'alert', palette.alert],
  ] as const)('%s gives the background %s', (_case, color, background) => {
    // With no colour given the button falls back to the primary colour.
    render(<AppButton title="ثبت" color={color} testID="b" />);
    expect(styleOf('b').backgroundColor).toBe(background);
    expect(screen.getByText('ثبت')).toBeTruthy();
  });

  it('shows only the spinner while busy and still passes taps on', () => {
    const onPress = jest.fn();
    render(<AppButton title="ثبت" isLoading onPress={onPress} testID="b" />);
    expect(screen.queryByText('ثبت')).toBeNull();
    expect(screen.getByTestId('b-busy').props.color).toBe('#ccc');
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    // Being busy does not disable the button: two taps make two calls, so a screen that must send
    // once has to guard that itself.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

// Each element asks for red in the property its widget sets itself, so a widget that put its own
// style last would fail.
it.each([
  ['AppText', <AppText key="t" testID="w" style={{ color: 'red' }} />],
  ['AppButton', <AppButton key="b" title="x" testID="w" style={{ backgroundColor: 'red' }} />],
  ['AppCard', <AppCard key="c" title="x" testID="w" style={{ backgroundColor: 'red' }} />],
  ['AppListItem', <AppListItem key="l" testID="w" style={{ backgroundColor: 'red' }} />],
  [
    'AppListItemSearch',
    <AppListItemSearch key="s" testID="w" style={{ backgroundColor: 'red' }} />,
  ],
])('%s lets the caller style override its own', (_name, element) => {
  render(element);
  const style = styleOf('w');
  // The text sets no background, so the check falls through to its color; for the others the
  // background is found first.
  expect(style.backgroundColor ?? style.color).toBe('red');
});

it('AppInput puts the icon first and hands every field property to the text field', () => {
  const onChangeText = jest.fn();
  render(
    <AppInput
      icon={<Text testID="icon">i</Text>}
      placeholder="جستجو"
      value="کتاب"
      maxLength={11}
      keyboardType="numeric"
      onChangeText={onChangeText}
      testID="field"
    />,
  );
  // The test id lands on the text field and not on the box around it, so these props are the ones
  // the field receives.
  const field = screen.getByTestId('field');
  expect(field.props).toMatchObject({ value: 'کتاب', maxLength: 11, keyboardType: 'numeric' });
  expect(field.props.placeholderTextColor).toBe(palette.light_gray);
  expect(StyleSheet.flatten(field.props.style)).toMatchObject({ textAlign: 'right', fontSize: 14 });
  fireEvent.changeText(field, 'دفتر');
  expect(onChangeText).toHaveBeenCalledWith('دفتر');
  // The placeholder doubles as the accessible name, so the field needs no separate label.
  expect(screen.getByLabelText('جستجو')).toBe(field);
  expect(screen.getByTestId('icon')).toBeTruthy();
});

describe('AppCard', () => {
  it('shows the placeholder picture above the title when it has no image', () => {
    render(<AppCard title="ریاضی" testID="card" />);
    // The id of the placeholder is built from the card's own. Matching just the end of the path
    // keeps the test free of where the project lies.
    expect(sourceOf('card-placeholder')[0].testUri).toMatch(/images\/gradient\.png$/);
    expect(styleOf('card-placeholder')).toMatchObject({ width: '100%', height: 50 });
    expect(screen.getByText('ریاضی')).toBeTruthy();
  });

  it('shows the given image instead of the placeholder', () => {
    render(<AppCard title="ریاضی" image={<Text>picture</Text>} testID="card" />);
    expect(screen.getByText('picture')).toBeTruthy();
    // The given image takes the place of the placeholder; they are not stacked.
    expect(screen.queryByTestId('card-placeholder')).toBeNull();
  });
});

describe.each([
  ['AppListItem', AppListItem],
  ['AppListItemSearch', AppListItemSearch],
])('%s details', (_name, Row) => {
  // Columns are the props, the texts expected in order, and texts that must be absent. The number
  // 0 counts as missing, while '0 تومان' is a non-empty text and is shown. A bare 0 left in the
  // tree by a short-circuit condition would be an error in React Native, which allows text only
  // inside Text.
  it.each([
    ['only a title', { title: 'کتاب' }, ['کتاب'], []],
    [
      'every detail',
      { title: 'کتاب', date: '۱۴۰۲/۰۱/۰۱', subtitle: 'پایه اول', cost: '۱۰۰ تومان' },
      ['کتاب', '۱۴۰۲/۰۱/۰۱', 'پایه اول', '۱۰۰ تومان'],
      [],
    ],
    [
      'empty texts and zeros count as absent',
      { title: 'کتاب', date: '', subtitle: 0, cost: 0 },
      ['کتاب'],
      ['0'],
    ],
    ['a zero inside a text is shown', { title: 'کتاب', cost: '0 تومان' }, ['کتاب', '0 تومان'], []],
  ])('%s', (_case, props, shown, hidden) => {
    render(<Row {...props} testID="row" />);
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    // Compares all Text nodes in the row, so an empty extra one or a changed order fails too.
    expect(texts).toEqual(shown);
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  // A missing record and an empty name are treated alike, so no address is built from an empty
  // name.
  it.each([
    ['no image record', undefined],
    ['a record without a name', { name: '' }],
  ])('shows the placeholder for %s', (_case, image) => {
    render(<Row title="کتاب" image={image} testID="row" />);
    expect(sourceOf('row-picture')[0].testUri).toMatch(/gradient\.png$/);
  });

  it('loads a record picture from the server images', () => {
    render(<Row title="کتاب" image={{ name: 'opt_1.jpg' }} testID="row" />);
    // Expects whatever imageUrl makes of the name, so the server's address can change freely.
    expect(sourceOf('row-picture')[0].uri).toBe(imageUrl('opt_1.jpg'));
  });

  it('shows the button element', () => {
    render(<Row title="کتاب" button={<Text>افزودن</Text>} testID="row" />);
    expect(screen.getByText('افزودن')).toBeTruthy();
  });
});

describe('AppListItem remove icon', () => {
  // Columns are removable, disableRemove, whether the icon is drawn, and the calls expected.
  // Disabling takes the icon away altogether; it is not drawn greyed out.
  it.each([
    ['not removable', false, false, false, 0],
    ['removable', true, false, true, 1],
    ['removable but disabled', true, true, true, 0],
  ])('%s', (_case, removable, disableRemove, shown, calls) => {
    const handleRemove = jest.fn();
    render(
      <AppListItem
        title="کتاب"
        removable={removable}
        disableRemove={disableRemove}
        handleRemove={handleRemove}
        testID="row"
      />,
    );
    const icon = screen.queryByTestId('row-remove');
    expect(icon !== null).toBe(shown);
    // With no icon there is nothing to press, and the count below must then be zero.
    if (icon) fireEvent.press(icon);
    expect(handleRemove).toHaveBeenCalledTimes(calls);
  });
});

// Accepts the same removable prop as AppListItem but draws no icon for it; a press on the row
// itself calls handlePress.
it('AppListItemSearch is one tappable row and ignores removable', () => {
  const handlePress = jest.fn();
  render(<AppListItemSearch title="کتاب" removable handlePress={handlePress} testID="row" />);
  expect(screen.queryByTestId('row-remove')).toBeNull();
  fireEvent.press(screen.getByTestId('row'));
  expect(handlePress).toHaveBeenCalledTimes(1);
  // The row, not the text inside it, carries the title as its accessible name.
  expect(screen.getByLabelText('کتاب')).toBe(screen.getByTestId('row'));
});
