import type { Envelope, Profile, StaticPage } from '@/api';

/** The first page's text; an empty list gives an empty page, a reply without a list nothing. */
export function pageTextOf(envelope: Envelope<StaticPage[]> | undefined): string | undefined {
  const pages = envelope?.response;
  if (!Array.isArray(pages)) return undefined;
  const content = pages[0]?.content;
  return typeof content === 'string' ? content : '';
}

export type LikeRecord = NonNullable<Profile['blogLike']>[number];

const isLikeRecord = (value: unknown): value is LikeRecord =>
  !!value &&
  typeof value === 'object' &&
  'blog' in value &&
  !!value.blog &&
  typeof value.blog === 'object' &&
  'id' in value.blog;

/** The profile's likes, or undefined when the reply holds no list of them. */
export function likesOf(envelope: Envelope<Profile> | undefined): LikeRecord[] | undefined {
  const likes = envelope?.response?.blogLike;
  return Array.isArray(likes) ? likes.filter(isLikeRecord) : undefined;
}
