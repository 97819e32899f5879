import type { Category } from '@/api';
import { navigate } from '@/routes/navigation';
import { useRouteParams } from '@/routes/useAppRoute';
import { useBackRouting } from '@/state';
import { CategoryPage } from './CategoryPage';
import { isLeaf } from './categoryTree';

export function ContentListItem() {
  const params = useRouteParams<'ContentListItem'>();
  const { isSlid, setIsProducts, setIsList } = useBackRouting();

  const handleOpen = (child: Category) => {
    if (isLeaf(child)) {
      navigate('ContentListItemProducts', {
        itemId: child.id,
        itemTitle: child.title,
        isDigital: params.isDigital,
        itemImage: child.image,
      });
      if (isSlid) {
        setIsProducts(true);
        setIsList(false);
      }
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
