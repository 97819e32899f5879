import type { envelope, operations, Category, Id, RecordOf } from './contract';
import type { Infer } from './schema';

export type { Category, Id };
export type { Unknown } from './schema';

/** A reply as the app reads it: the envelope around its payload. */
export type Envelope<T> = Omit<Infer<ReturnType<typeof envelope>>, 'response'> & { response?: T };

export type ImageRecord = RecordOf<'image'>;
export type MediaFile = RecordOf<'mediaFile'>;
export type DetailsRecord = RecordOf<'details'>;
export type GalleryEntry = RecordOf<'galleryEntry'>;
export type MediaItem = RecordOf<'mediaItem'>;
export type Product = RecordOf<'product'>;
export type CartLine = RecordOf<'cartLine'>;
export type Order = RecordOf<'order'>;
export type OrderItem = RecordOf<'orderItem'>;
export type Address = RecordOf<'address'>;
export type NewsRecord = RecordOf<'news'>;
export type Profile = RecordOf<'profile'>;
export type WalletCredit = RecordOf<'wallet'>;
export type CartTotal = RecordOf<'cartTotal'>;
export type Payment = RecordOf<'payment'>;
export type SignIn = RecordOf<'signIn'>;
export type Banner = RecordOf<'banner'>;
export type BannerType = 'blog' | 'product' | 'productDigital' | 'productPhysical' | 'link';
export type Ad = RecordOf<'ad'>;
export type StaticPage = RecordOf<'staticPage'>;
export type SearchItem = RecordOf<'searchItem'>;
export type SearchResult = RecordOf<'search'>;
export type PushMessage = RecordOf<'pushMessage'>;
/** What the app sends and keeps for its device: always as an Android phone. */
export type DeviceRegistration = Infer<typeof operations.addDeviceIdAndToken.body> & {
  typeDevice: 'android';
};
