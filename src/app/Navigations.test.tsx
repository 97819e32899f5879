import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { renderScreen, stubScreens } from '@/test-utils';
import { navigate } from '@/routes/navigation';

stubScreens(['Home', 'Menu', 'ShoppingHistory', 'Favorites']);

describe('the tab bar', () => {
  it('names its five icon buttons in Persian and marks the open one', async () => {
    renderScreen('Home');
    await act(async () => navigate('Menu'));
    const names = ['تنظیمات', 'پشتیبانی', 'صفحه اصلی', 'خرید ها', 'علاقه مندی'];
    expect(names.map((name) => screen.getByRole('button', { name }).props.testID)).toEqual([
      'tab-Menu',
      'tab-Support',
      'tab-Home',
      'tab-ShoppingHistory',
      'tab-Favorites',
    ]);
    expect(screen.getByRole('button', { name: 'تنظیمات' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'علاقه مندی' })).not.toBeSelected();
  });

  it('writes its buttons from the right, so they are read right to left with Menu last', async () => {
    renderScreen('Home');
    await act(async () => navigate('Menu'));
    expect(screen.getAllByTestId(/^tab-[A-Z]/).map((button) => button.props.testID)).toEqual([
      'tab-Favorites',
      'tab-ShoppingHistory',
      'tab-Home',
      'tab-Support',
      'tab-Menu',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).flexDirection).toBe(
      'row-reverse',
    );
  });
});
