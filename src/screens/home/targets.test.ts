import type { Banner, PushMessage } from '@/api';
import { launchDestination, slideDestination } from './targets';

const image = { name: 'opt_banner.jpg' };
const children = [{ id: 9, title: 'ریاضی' }];
const banner = (bannerType: string): Banner => ({
  id: 1,
  title: 'بسته تابستانه',
  image,
  bannerType,
  targetId: 42,
  children,
  description: 'https://example.com/offer',
});

describe('a tap on a slide', () => {
  const catalogue = { itemId: 42, itemTitle: 'بسته تابستانه', itemImage: image, children };
  it.each([
    ['blog', { route: 'NewsDetails', params: { itemId: 42 } }],
    [
      'product',
      {
        route: 'ContentListItemSubset',
        params: { ...catalogue, isDigital: false },
      },
    ],
    [
      'productDigital',
      {
        route: 'ContentListItemSubset',
        params: { ...catalogue, isDigital: true },
      },
    ],
    ['productPhysical', { route: 'Product', params: { ...catalogue, isDigital: false } }],
  ])(
    'on a "%s" banner opens its item (its flags are the entry\'s, in the back chain)',
    (type, expected) => {
      expect(slideDestination(banner(type))).toEqual({ kind: 'route', ...expected });
    },
  );

  it('on a "link" banner opens its description and raises nothing', () => {
    expect(slideDestination(banner('link'))).toEqual({
      kind: 'link',
      address: 'https://example.com/offer',
    });
  });

  it.each([['video'], [''], ['BLOG']])('on an unknown kind %p does nothing', (type) => {
    expect(slideDestination(banner(type))).toBeNull();
  });

  it('does nothing without a banner, or for an article banner that names no article', () => {
    expect(slideDestination(undefined)).toBeNull();
    expect(slideDestination({ ...banner('blog'), targetId: undefined })).toBeNull();
  });
});

describe('the launching push message', () => {
  const message = (type: string, id?: string): PushMessage => ({ data: { type, id } });
  it.each([
    ['blog', { route: 'NewsDetails', params: { itemId: '17' } }],
    [
      'productDigital',
      {
        route: 'ContentListItemSubset',
        params: { itemId: '17' },
      },
    ],
    ['productPhysical', { route: 'Product', params: { itemId: '17' } }],
  ])('of type "%s" opens the item it names', (type, expected) => {
    expect(launchDestination(message(type, '17'))).toEqual({ kind: 'route', ...expected });
  });

  it.each([
    ['no message', null],
    ['a message without data', {}],
    ['an unknown type', message('product', '17')],
    ['a known type without an id', message('blog')],
  ])('does nothing for %s', (_, launch) => {
    expect(launchDestination(launch)).toBeNull();
  });
});
