import { useCallback, useEffect, useRef, useState } from 'react';

import { getBlogList, likeNews, type Id, type NewsRecord } from '@/api';
import {
  readAccessToken,
  useAction,
  useResource,
  type IsCurrent,
  type LiveResource,
  type Resource,
} from '@/state';
import { articleOf, isLiked, newsListOf } from './newsRecords';

/** The news list, loaded once while the shell lives (a failed first load is tried again). */
export function useNewsList(): LiveResource<NewsRecord[]> {
  const load = useCallback(async (isCurrent: IsCurrent) => {
    const token = await readAccessToken();
    if (!isCurrent()) return undefined;
    return newsListOf((await getBlogList({ token })).data);
  }, []);
  return useResource(load, { when: 'shell' });
}

export type NewsArticle = {
  article: Resource<NewsRecord>;
  liked: boolean;
  handleLike: () => Promise<void>;
};

/**
 * One article, asked for again on every gain of focus and forgotten on leaving, so another
 * article never shows under this one's id. Each like that the server takes turns the flag over.
 */
export function useNewsArticle(itemId: Id | undefined): NewsArticle {
  const [liked, setLiked] = useState(false);

  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      if (itemId === undefined) return undefined;
      const token = await readAccessToken();
      if (!isCurrent()) return undefined;
      const record = articleOf((await getBlogList({ token, params: { id: itemId } })).data);
      if (record && isCurrent()) setLiked(isLiked(record));
      return record;
    },
    [itemId],
  );
  const article = useResource(load, { clearOnBlur: true });
  const { reload } = article;

  // A like answered after the page moved on to another load must not turn that load's flag.
  const shown = useRef(article.data);
  useEffect(() => {
    shown.current = article.data;
  }, [article.data]);

  const like = useAction(
    async (_record: NewsRecord) => {
      if (itemId === undefined) return undefined;
      return likeNews({ token: await readAccessToken(), id: itemId });
    },
    {
      overlapping: true,
      // The same record still shown: the toggle is known. Otherwise the page left or loaded again
      // meanwhile, and only the server knows whether that load saw this like: ask it.
      changed: (_reply, record) => {
        if (shown.current === record) setLiked((was) => !was);
        else reload();
      },
      // The icon keeps showing what the server last said.
      failure: null,
    },
  );
  const handleLike = useCallback(async () => {
    if (shown.current) await like.run(shown.current);
  }, [like]);

  return { article, liked, handleLike };
}
