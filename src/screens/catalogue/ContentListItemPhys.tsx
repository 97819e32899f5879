import type { Category } from '@/api';
import { navigate } from '@/routes/navigation';
import { useRouteParams } from '@/routes/useAppRoute';
import { useBackRouting } from '@/state';
import { CategoryPage } from './CategoryPage';

export function ContentListItemPhys() {
  const params = useRouteParams<'ContentListItemPhys'>();
  const { setIsProductsParent, setIsListPhys } = useBackRouting();

  // The shop has one sub-level: every child opens its product list.
  const handleOpen = (child: Category) => {
    navigate('ContentListItemProductsPhys', {
      itemId: child.id,
      itemTitle: child.title,
      isDigital: params.isDigital,
      itemImage: child.image,
    });
    setIsProductsParent(true);
    setIsListPhys(false);
  };

  return <CategoryPage params={params} onOpen={handleOpen} testID="content-list-item-phys" />;
}
