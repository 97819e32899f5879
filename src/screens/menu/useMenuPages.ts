import { useCallback } from 'react';

import { getStatic, getUserInfo, likeNews, type Id, type StaticTarget } from '@/api';
import { navigate } from '@/routes/navigation';
import {
  isAwaitingData,
  readAccessToken,
  useAction,
  useResource,
  type IsCurrent,
  type LiveResource,
} from '@/state';
import { likesOf, pageTextOf, type LikeRecord } from './pages';

/**
 * A text page kept on the server, asked for on every visit; a failure keeps the last text. Gives
 * its text (empty until it comes), whether it is still on its way, and the load itself.
 */
export function useStaticPage(target: StaticTarget): {
  text: string;
  isLoading: boolean;
  page: LiveResource<string>;
} {
  const load = useCallback(
    async () => pageTextOf((await getStatic({ token: '', target })).data),
    [target],
  );
  const page = useResource(load);
  return { text: page.data ?? '', isLoading: isAwaitingData(page), page };
}

export type Favorites = {
  likes: LiveResource<LikeRecord[]>;
  /** The news id whose like is being taken back. */
  removing: Id | undefined;
  handleRemove: (newsId: Id) => Promise<void>;
};

/**
 * The signed-in user's liked news, loaded on every visit (signed out, the page moves on to the
 * sign-in). Taking a like back loads the list again.
 */
export function useFavorites(): Favorites {
  const load = useCallback(async (isCurrent: IsCurrent) => {
    const token = await readAccessToken();
    if (!isCurrent()) return undefined;
    if (!token) {
      navigate('AccountRegisterMobile');
      return undefined;
    }
    return likesOf((await getUserInfo({ token })).data);
  }, []);
  const likes = useResource(load);
  const { reload } = likes;

  // Taken or not, the list is asked for again: a failed removal brings its row back, and says so.
  const remove = useAction(
    async (newsId: Id) => likeNews({ token: await readAccessToken(), id: newsId }),
    { overlapping: true, settled: reload },
  );

  return { likes, removing: remove.running, handleRemove: remove.run };
}
