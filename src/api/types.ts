/** Identifiers are opaque: numbers or numeric texts, as the server sends them. */
export type Id = number | string;

export type Envelope<T> = {
  response?: T;
  message?: string;
  channelId?: number;
  shop?: unknown;
};

export type ImageRecord = { name: string };

export type MediaFile = {
  name: string;
  fileExtension?: { type: 'video' | 'music' | 'pdf' | string };
};

export type Category = {
  id: Id;
  title: string;
  image?: ImageRecord;
  children?: Category[];
  parent?: Category;
};

export type DetailsRecord = { value: string };

export type GalleryEntry = { id: Id; image?: ImageRecord; video?: MediaFile | null };

export type MediaItem = {
  title: string;
  image?: ImageRecord;
  priceType?: unknown;
  video?: MediaFile;
};

export type Product = {
  id: Id;
  title?: string;
  image?: ImageRecord;
  price?: number;
  priceType?: unknown;
  typeId?: number;
  categoryId?: Id;
  content?: string;
  galley?: GalleryEntry[];
  productVideo?: MediaItem[];
  children?: unknown[];
};

export type CartLine = {
  id: Id;
  productId: Id;
  count: number;
  price: number;
  product: Pick<Product, 'title' | 'typeId'> & Partial<Product>;
  createdAt?: string;
  updatedAt?: string;
};

export type Order = {
  orderNumber?: string;
  orderItems: { priceTotal: number; product: Pick<Product, 'title'> & Partial<Product> }[];
  orderStep?: { name: string };
  time?: string;
  createdAt?: string;
};

export type OrderItem = {
  id: Id;
  price: number;
  orderNumber?: string;
  product: Product;
};

export type Address = {
  id: Id;
  name: string;
  province?: string | null;
  address: string;
  postalcode: number;
  recipientMobile?: string | null;
};

export type NewsRecord = {
  id: Id;
  title: string;
  createdAt?: string;
  image?: ImageRecord;
  content?: string;
  likeUsers?: { createdAt?: string | null }[];
  files?: { fileId: Id; type: string; file: { name: string } }[];
  fileText?: { name: string } | null;
};

export type Profile = {
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
  identifierCode?: string | null;
  blogLike?: { createdAt?: string; blog: Pick<NewsRecord, 'id' | 'title' | 'image'> }[];
};

export type WalletCredit = { wallet?: number; profit?: number };

export type CartTotal = { payPrice: number };

export type Payment = { callBackUrl: string };

export type SignIn = { accessToken: string };

export type BannerType = 'blog' | 'product' | 'productDigital' | 'productPhysical' | 'link';

export type Banner = {
  id: Id;
  title?: string;
  image?: ImageRecord;
  bannerType: BannerType | string;
  targetId?: Id;
  children?: unknown[];
  description?: string;
};

export type Ad = { title?: string; image?: ImageRecord; link?: string };

export type StaticPage = { content?: string; value?: unknown };

export type SearchItem = {
  id: Id;
  title?: string;
  cost?: string | number;
  image?: ImageRecord;
  typeId?: number;
  children?: unknown[];
};

export type SearchResult = {
  blog: SearchItem[];
  productDigital: SearchItem[];
  productPhysical: SearchItem[];
};

export type PushMessage = { data?: { type?: string; id?: string } };

export type DeviceRegistration = {
  deviceId?: string;
  registerToken?: string;
  typeDevice: 'android';
};
