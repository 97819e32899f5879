import type { Product } from '@/api';
import { navigate } from '@/routes/navigation';
import { useRouteParams } from '@/routes/useAppRoute';
import { isAwaitingData, useBackChain, useBackRouting } from '@/state';
import { productTiles } from './productList';
import { useProductList } from './useProductList';
import { CataloguePage } from './CataloguePage';

export function ContentListItemProducts() {
  const { itemId, itemTitle, itemImage, isDigital } = useRouteParams<'ContentListItemProducts'>();
  const { ContentListItemSubsetState: fallback } = useBackRouting();
  const { open } = useBackChain();

  // Opened by the back routing without params, the page lists the stored category; a new
  // stored category while it is shown loads the list again, given an itemId too.
  const categoryId = itemId ?? fallback?.id;
  const products = useProductList(categoryId, categoryId, fallback?.id);

  const handleOpen = (product: Product) => {
    const params = {
      itemId: product.id,
      itemTitle: product.title,
      itemImage: product.image,
      children: product.children,
    };
    if (isDigital === true) {
      open('ContentListItemSubset', { ...params, isDigital: true });
    } else {
      navigate('Product', { ...params, isDigital: false });
    }
  };

  return (
    <CataloguePage
      title={itemTitle ?? fallback?.title}
      image={itemImage ?? fallback?.image}
      isDigital={isDigital}
      tiles={productTiles(products.data ?? [], handleOpen)}
      loading={isAwaitingData(products)}
      resource={products}
      offline={products.isKept}
      testID="content-list-item-products"
    />
  );
}
