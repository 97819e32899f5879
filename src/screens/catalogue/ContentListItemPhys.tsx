import type { Category } from '@/api';
import { useRouteParams } from '@/routes/useAppRoute';
import { useBackChain } from '@/state';
import { CategoryPage } from './CategoryPage';

export function ContentListItemPhys() {
  const params = useRouteParams<'ContentListItemPhys'>();
  const { open } = useBackChain();

  // The shop has one sub-level: every child opens its product list.
  const handleOpen = (child: Category) => {
    open('ContentListItemProductsPhys', {
      itemId: child.id,
      itemTitle: child.title,
      isDigital: params.isDigital,
      itemImage: child.image,
    });
  };

  return <CategoryPage params={params} onOpen={handleOpen} testID="content-list-item-phys" />;
}
