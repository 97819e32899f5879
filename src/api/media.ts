import { serverOrigin } from '@/config';
import type { ImageRecord } from './types';

export const imageUrl = (name: string): string => `${serverOrigin}/images/${name}`;

/** The server keeps a small copy of every "opt_" picture under the "th_" name. */
export const thumbnailName = (name: string): string => name.replace('opt_', 'th_');

export const thumbnailUrl = (name: string): string => imageUrl(thumbnailName(name));

export const imageSource = (image?: ImageRecord | null): { uri: string } | undefined =>
  image?.name ? { uri: imageUrl(image.name) } : undefined;

/** A stored token that is absent still travels as the text "null", as the server expects. */
const tokenQuery = (token: string | null | undefined): string => `?token=${token ?? 'null'}`;

export const videoFileName = (name: string, token: string | null | undefined): string =>
  `${name}${tokenQuery(token)}`;

export const videoUrl = (fileName: string): string => `${serverOrigin}/videos/${fileName}`;

export const audioUrl = (name: string, token: string | null | undefined): string =>
  `${serverOrigin}/musics/${name}${tokenQuery(token)}`;

export const pdfUrl = (name: string, token: string | null | undefined): string =>
  `${serverOrigin}/files/${name}${tokenQuery(token)}`;

export const attachmentUrl = (name: string): string => `${serverOrigin}/${name}`;
