import type { Banner, Id, PushMessage } from '@/api';
import type { CatalogueParams } from '@/routes/routes';
import { openUrl } from '@/platform';
import type { BackChainOpen } from '@/state';

export type Destination =
  | { kind: 'route'; route: 'NewsDetails'; params: { itemId: Id } }
  | {
      kind: 'route';
      route: 'ContentListItemSubset' | 'Product';
      params: CatalogueParams;
    }
  | { kind: 'link'; address: string | undefined };

/** Where a tap on a slide leads; null for a kind the app does not know. */
export function slideDestination(banner: Banner | undefined): Destination | null {
  if (!banner) return null;
  const { targetId, title, image, children } = banner;
  switch (banner.bannerType) {
    case 'blog':
      return targetId === undefined
        ? null
        : { kind: 'route', route: 'NewsDetails', params: { itemId: targetId } };
    case 'product':
    case 'productDigital':
      return {
        kind: 'route',
        route: 'ContentListItemSubset',
        params: {
          itemId: targetId,
          itemTitle: title,
          itemImage: image,
          isDigital: banner.bannerType === 'productDigital',
          children,
        },
      };
    case 'productPhysical':
      return {
        kind: 'route',
        route: 'Product',
        params: {
          itemId: targetId,
          itemTitle: title,
          itemImage: image,
          isDigital: false,
          children,
        },
      };
    case 'link':
      return { kind: 'link', address: banner.description };
    default:
      return null;
  }
}

/** Where the push message that launched the app leads; it names its item by id only. */
export function launchDestination(message: PushMessage | null): Destination | null {
  const itemId = message?.data?.id;
  if (itemId === undefined) return null;
  switch (message?.data?.type) {
    case 'blog':
      return { kind: 'route', route: 'NewsDetails', params: { itemId } };
    case 'productDigital':
      return {
        kind: 'route',
        route: 'ContentListItemSubset',
        params: { itemId },
      };
    case 'productPhysical':
      return { kind: 'route', route: 'Product', params: { itemId } };
    default:
      return null;
  }
}

/** Opens the destination through the back chain, which raises the flags its entry sets. */
export function followDestination(destination: Destination, open: BackChainOpen): void {
  if (destination.kind === 'link') {
    void openUrl(destination.address);
    return;
  }
  if (destination.route === 'NewsDetails') open(destination.route, destination.params);
  else open(destination.route, destination.params);
}
