import {
  audioUrl,
  isUnknown,
  pdfUrl,
  videoFileName,
  type MediaItem,
  type Product,
  type Unknown,
} from '@/api';
import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import type { RootStackParamList } from '@/routes/routes';

export const freeText = 'رایگان';
export const boughtText = 'محصول خریداری شده است';
export const purchaseRequiredText = 'خرید محصول الزامی است';

/**
 * The cost line and the sheet's amount: a paid product's price, plain grouped digits; nothing
 * before the record has come, or when its price or flag could not be read, so a paid package is
 * never shown as free.
 */
export function priceText(record: Product | undefined): string | undefined {
  if (!record || isUnknown(record.priceType)) return undefined;
  if (!isTrueLike(record.priceType)) return freeText;
  return isUnknown(record.price) ? undefined : formatAmount(record.price);
}

const trueLike: readonly unknown[] = [true, 1, '1', 'true'];

/**
 * A flag of the server's, which may come as a boolean, a number or a text; `shop` and
 * `priceType` are both read this way, so "0" is as unset as 0.
 */
export const isTrueLike = (value: unknown): boolean => trueLike.includes(value);

export const isLocked = (item: MediaItem, bought: boolean): boolean =>
  isTrueLike(item.priceType) && !bought;

const kindLabels: Record<string, string> = { video: 'ویدیو', music: 'صوت', pdf: 'فایل' };

export function kindLabel(item: MediaItem): string | undefined {
  const kind = item.video?.fileExtension?.type;
  return kind === undefined ? undefined : kindLabels[kind];
}

export const lockedText = 'قفل شده';

/** What a screen reader says for an item's tile: the title, the kind, and a lock if any. */
export function itemLabel(item: MediaItem, locked: boolean): string {
  return [item.title, kindLabel(item), locked ? lockedText : undefined]
    .filter((part) => !!part)
    .join('، ');
}

export type ItemTarget =
  | { name: 'VideoPlayerScreen'; params: RootStackParamList['VideoPlayerScreen'] }
  | { name: 'AppAudioPlayer'; params: RootStackParamList['AppAudioPlayer'] }
  | { name: 'PdfView'; params: RootStackParamList['PdfView'] };

/** Where an item opens, its address carrying the token; an unknown kind opens nothing. */
export function itemTarget(item: MediaItem, token: string | null): ItemTarget | undefined {
  const name = item.video?.name;
  const kind = item.video?.fileExtension?.type;
  if (name === undefined) return undefined;
  switch (kind) {
    case 'video':
      return {
        name: 'VideoPlayerScreen',
        params: { fileName: videoFileName(name, token), style: {} },
      };
    case 'music':
      return { name: 'AppAudioPlayer', params: { link: audioUrl(name, token), style: {} } };
    case 'pdf':
      return { name: 'PdfView', params: { link: pdfUrl(name, token), style: {} } };
    default:
      return undefined;
  }
}

export function openTarget(target: ItemTarget): void {
  switch (target.name) {
    case 'VideoPlayerScreen':
      navigate('VideoPlayerScreen', target.params);
      break;
    case 'AppAudioPlayer':
      navigate('AppAudioPlayer', target.params);
      break;
    case 'PdfView':
      navigate('PdfView', target.params);
      break;
  }
}

export type BuyButton = { caption: string; action: 'sheet' | 'cart' };

/** Packages are paid through the sheet; everything else goes through the cart. */
export function buyButton(typeId: number | Unknown | undefined): BuyButton {
  if (typeId === 1) return { caption: 'خرید و امکان دانلود همه', action: 'sheet' };
  if (typeId === 2) return { caption: 'مشاهده سبد خرید و پرداخت', action: 'cart' };
  return { caption: 'خرید و امکان دانلود همه', action: 'cart' };
}
