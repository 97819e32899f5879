import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '@/test-utils';
import { navigate, navigationRef } from '@/routes/navigation';
import { screens } from './registry';
import { useRouteParams } from '@/routes/useAppRoute';

const mounts: string[] = [];

function probe(name: string) {
  return function Probe() {
    const params = useRouteParams<'Product'>();
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text testID={`probe-${name}`}>{String(params.itemId ?? '')}</Text>;
  };
}

// Test-only stand-ins for real screens, so the rule is checked without any screen's own work.
Object.assign(screens, {
  Home: probe('Home'),
  Product: probe('Product'),
  ContentList: probe('ContentList'),
  PdfView: probe('PdfView'),
  VideoPlayerScreen: probe('VideoPlayerScreen'),
});

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

beforeEach(() => {
  mounts.length = 0;
});

describe('navigate', () => {
  it('brings a tab route that exists to the front with the new params, without a second copy', async () => {
    renderScreen('Home');
    await act(async () => navigate('Product', { itemId: 1 }));
    await act(async () => navigate('ContentList'));
    await act(async () => navigate('Product', { itemId: 2 }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Product');
    expect(screen.getByTestId('probe-Product')).toHaveTextContent('2');
    expect(mounts.filter((name) => name === 'Product')).toHaveLength(1);
  });

  it('removes the viewers above the shell when a tab route is opened from one', async () => {
    renderScreen('Home');
    await act(async () => navigate('PdfView', { link: 'https://x/a.pdf' }));
    await act(async () => navigate('VideoPlayerScreen', { fileName: 'a.mp4' }));
    expect(rootRoutes()).toEqual(['Navigations', 'PdfView', 'VideoPlayerScreen']);
    await act(async () => navigate('Product', { itemId: 5 }));
    expect(rootRoutes()).toEqual(['Navigations']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { itemId: 5 },
    });
  });

  it('brings a root-stack route that exists to the front instead of stacking it again', async () => {
    renderScreen('Home');
    await act(async () => navigate('PdfView', { link: 'https://x/a.pdf' }));
    await act(async () => navigate('VideoPlayerScreen', { fileName: 'a.mp4' }));
    await act(async () => navigate('PdfView', { link: 'https://x/b.pdf' }));
    expect(rootRoutes()).toEqual(['Navigations', 'PdfView']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ link: 'https://x/b.pdf' });
  });
});
