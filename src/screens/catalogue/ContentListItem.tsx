import type { Category } from '@/api';
import { navigate } from '@/routes/navigation';
import { useRouteParams } from '@/routes/useAppRoute';
import { useBackChain } from '@/state';
import { CategoryPage } from './CategoryPage';
import { isLeaf } from './categoryTree';

export function ContentListItem() {
  const params = useRouteParams<'ContentListItem'>();
  const { open } = useBackChain();

  const handleOpen = (child: Category) => {
    if (isLeaf(child)) {
      open('ContentListItemProducts', {
        itemId: child.id,
        itemTitle: child.title,
        isDigital: params.isDigital,
        itemImage: child.image,
      });
      return;
    }
    // The same living page, one level deeper.
    navigate('ContentListItem', {
      itemId: child.id,
      itemTitle: child.title,
      itemImage: child.image,
      isDigital: params.isDigital,
      children: child.children,
    });
  };

  return <CategoryPage params={params} onOpen={handleOpen} testID="content-list-item" />;
}
