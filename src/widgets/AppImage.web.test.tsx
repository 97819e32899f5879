import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppImage } from './AppImage.web';

// On the web a bundled picture is a number in the asset registry, which holds its address.
jest.mock('@react-native/assets-registry/registry', () => ({
  getAssetByID: (id: number) =>
    id === 7
      ? { httpServerLocation: '/assets', name: `picture-${id}`, type: 'png', scales: [1] }
      : undefined,
}));

type Node = { type: unknown; props: Record<string, unknown> };

// The browser's img elements in the rendered tree, in order.
const imgs = (root: { findAll: (match: (node: Node) => boolean) => Node[] }) =>
  root.findAll((node) => node.type === 'img').map((node) => node.props);

describe('AppImage on the web', () => {
  it('draws one img per picture: named ones carry their name, decoration an empty alt', () => {
    const { UNSAFE_root } = render(
      <View>
        <AppImage label="بکتولین" source={{ uri: 'https://example.test/p.png' }} />
        <AppImage decorative source={{ uri: 'https://example.test/q.png' }} contentFit="contain" />
      </View>,
    );
    expect(imgs(UNSAFE_root)).toEqual([
      expect.objectContaining({
        src: 'https://example.test/p.png',
        alt: 'بکتولین',
        style: expect.objectContaining({ objectFit: 'cover' }),
      }),
      expect.objectContaining({
        src: 'https://example.test/q.png',
        alt: '',
        style: expect.objectContaining({ objectFit: 'contain' }),
      }),
    ]);
  });

  it('takes a bundled picture from its asset address, and draws no img without a source', () => {
    const { UNSAFE_root } = render(
      <View>
        <AppImage decorative source={7} testID="bundled" />
        <AppImage decorative source={undefined} testID="none" />
      </View>,
    );
    expect(imgs(UNSAFE_root)).toEqual([expect.objectContaining({ src: '/assets/picture-7.png' })]);
  });

  it('waits to fetch a low-priority picture until it nears the screen, and only that one', () => {
    const { UNSAFE_root } = render(
      <View>
        <AppImage decorative source={{ uri: 'https://example.test/row.png' }} priority="low" />
        <AppImage decorative source={{ uri: 'https://example.test/a.png' }} priority="high" />
        <AppImage decorative source={{ uri: 'https://example.test/b.png' }} />
      </View>,
    );
    expect(imgs(UNSAFE_root).map((img) => img.loading)).toEqual(['lazy', undefined, undefined]);
  });
});
