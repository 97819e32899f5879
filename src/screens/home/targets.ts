import type { Banner, Id, PushMessage } from '@/api';
import { navigate } from '@/routes/navigation';
import type { CatalogueParams } from '@/routes/routes';
import { openUrl } from '@/platform';
import type { BackRouting } from '@/state';

/** The shared flags a slide or a launching message raises, so back climbs the right chain. */
export type HomeFlag = 'isBlog' | 'isEducational' | 'isContent' | 'isSlid';

export type Destination =
  | { kind: 'route'; route: 'NewsDetails'; params: { itemId: Id }; flags: HomeFlag[] }
  | {
      kind: 'route';
      route: 'ContentListItemSubset' | 'Product';
      params: CatalogueParams;
      flags: HomeFlag[];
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
        : { kind: 'route', route: 'NewsDetails', params: { itemId: targetId }, flags: ['isBlog'] };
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
        flags: ['isEducational', 'isSlid'],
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
        flags: ['isContent'],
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
      return { kind: 'route', route: 'NewsDetails', params: { itemId }, flags: ['isBlog'] };
    case 'productDigital':
      return {
        kind: 'route',
        route: 'ContentListItemSubset',
        params: { itemId },
        flags: ['isEducational', 'isSlid'],
      };
    case 'productPhysical':
      return { kind: 'route', route: 'Product', params: { itemId }, flags: ['isContent'] };
    default:
      return null;
  }
}

/** Navigates first, then raises the flags. */
export function followDestination(destination: Destination, state: BackRouting): void {
  if (destination.kind === 'link') {
    void openUrl(destination.address);
    return;
  }
  navigate(destination.route, destination.params);
  const setters: Record<HomeFlag, (value: boolean) => void> = {
    isBlog: state.setIsBlog,
    isEducational: state.setIsEducational,
    isContent: state.setIsContent,
    isSlid: state.setIsSlide,
  };
  destination.flags.forEach((flag) => setters[flag](true));
}
