import type { Envelope, NewsRecord } from '@/api';

/** Liked when the server's first like entry for this user carries a time. */
export function isLiked(record: Pick<NewsRecord, 'likeUsers'>): boolean {
  const first = Array.isArray(record.likeUsers) ? record.likeUsers[0] : undefined;
  return typeof first?.createdAt === 'string' && first.createdAt !== '';
}

const isNewsRecord = (value: unknown): value is NewsRecord =>
  !!value && typeof value === 'object' && 'id' in value;

/** The list as sent, or undefined when the reply holds no list. */
export function newsListOf(envelope: Envelope<NewsRecord[]> | undefined): NewsRecord[] | undefined {
  const list = envelope?.response;
  return Array.isArray(list) ? list.filter(isNewsRecord) : undefined;
}

/** The one article asked for by id, or undefined when the reply holds none. */
export function articleOf(envelope: Envelope<NewsRecord[]> | undefined): NewsRecord | undefined {
  return newsListOf(envelope)?.[0];
}
