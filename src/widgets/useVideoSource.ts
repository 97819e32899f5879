import { useEffect, useState } from 'react';

import { videoUrl } from '@/api';
import { findLocalCopy, isNoRoomError, releaseCopy } from '@/platform';
import { isSafeLocalName, keepCopy, localNameOf } from './videoCopy';

export const downloadingText = 'در حال دانلود ویدیو ...';
export const downloadedText = 'دانلود کامل شد .';
export const noRoomText = 'فضای خالی کافی برای نگه داشتن این ویدیو نیست.';

export type VideoStatus = typeof downloadingText | typeof downloadedText | typeof noRoomText | null;

const doneBannerMs = 10000;

/**
 * Decides once, at creation, where the video plays from: the kept copy when there is one,
 * otherwise the stream while a copy is downloaded for the next showing.
 */
export function useVideoSource(fileName: string): { source: string | null; status: VideoStatus } {
  const [video] = useState(() => {
    const localName = localNameOf(fileName);
    return { streamUrl: videoUrl(fileName), localName, keepable: isSafeLocalName(localName) };
  });
  // A name that would point outside the documents folder is streamed and never looked up.
  const [source, setSource] = useState<string | null>(video.keepable ? null : video.streamUrl);
  const [status, setStatus] = useState<VideoStatus>(null);

  useEffect(() => {
    if (!video.keepable) return;
    const { streamUrl, localName } = video;
    let alive = true;
    let doneTimer: ReturnType<typeof setTimeout> | undefined;
    let localCopy: string | null = null;

    const streamAndKeep = () => {
      setStatus(downloadingText);
      setSource(streamUrl);
      const showForAWhile = (text: typeof downloadedText | typeof noRoomText) => {
        setStatus(text);
        doneTimer = setTimeout(() => setStatus(null), doneBannerMs);
      };
      keepCopy(streamUrl, localName).then(
        () => {
          if (alive) showForAWhile(downloadedText);
        },
        (error: unknown) => {
          if (!alive) return;
          // The stream goes on; the banner, which would claim a download forever, goes, or
          // says why no copy is kept.
          if (isNoRoomError(error)) showForAWhile(noRoomText);
          else setStatus(null);
        },
      );
    };

    findLocalCopy(localName).then(
      (address) => {
        if (!alive) {
          if (address) releaseCopy(address);
          return;
        }
        if (!address) {
          streamAndKeep();
          return;
        }
        localCopy = address;
        setSource(address);
      },
      // A failed existence test leaves the player without a source: a black box.
      () => undefined,
    );

    return () => {
      alive = false;
      clearTimeout(doneTimer);
      if (localCopy) releaseCopy(localCopy);
    };
  }, [video]);

  return { source, status };
}
