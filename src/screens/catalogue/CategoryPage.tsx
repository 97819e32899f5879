import type { Category } from '@/api';
import type { CategoryPageParams } from '@/routes/routes';
import { CataloguePage } from './CataloguePage';
import { categoryTiles } from './categoryTree';

type Props = {
  params: CategoryPageParams;
  onOpen: (child: Category) => void;
  testID: string;
};

/** A sub-level of a tree: what it shows comes from its params alone. */
export function CategoryPage({ params, onOpen, testID }: Props) {
  const { itemTitle, itemImage, children, isDigital } = params;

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
