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
});
