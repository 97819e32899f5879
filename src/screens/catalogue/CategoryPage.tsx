import { useEffect } from 'react';

import type { Category } from '@/api';
import type { CategoryPageParams } from '@/routes/routes';
import { useBackRouting } from '@/state';
import { CataloguePage } from './CataloguePage';
import { categoryTiles } from './categoryTree';

type Props = {
  params: CategoryPageParams;
  onOpen: (child: Category) => void;
  testID: string;
};

/** A sub-level of a tree: what it shows comes from its params alone. */
export function CategoryPage({ params, onOpen, testID }: Props) {
  const { setRouterName } = useBackRouting();
  const { itemId, itemTitle, itemImage, children, isDigital } = params;

  // Both trees' sub-levels announce the same name to the back routing.
  useEffect(() => {
    setRouterName('ContentListItem');
  }, [setRouterName, itemId, itemTitle, itemImage, children, isDigital]);

  return (
    <CataloguePage
      title={itemTitle}
      image={itemImage}
      isDigital={isDigital}
      tiles={categoryTiles(children ?? [], onOpen)}
      testID={testID}
    />
  );
}
