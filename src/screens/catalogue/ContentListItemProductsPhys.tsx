import type { Product } from '@/api';
import { useRouteParams } from '@/routes/useAppRoute';
import { isAwaitingData, useBackChain, useBackRouting } from '@/state';
import { productTiles } from './productList';
import { useProductList } from './useProductList';
import { CataloguePage } from './CataloguePage';

export function ContentListItemProductsPhys() {
  const { itemId, itemTitle, itemImage, isDigital } =
    useRouteParams<'ContentListItemProductsPhys'>();
  const { ContentListItemSubsetStateAnd: fallback } = useBackRouting();
  const { open } = useBackChain();
  // Only a new itemId reloads; the stored category is read when a load starts.
  const products = useProductList(itemId, fallback?.id);

  const handleOpen = (product: Product) => {
    open('Product', {
      itemId: product.id,
      itemTitle: product.title ?? '',
      itemImage: product.image,
      isDigital,
      children: product.children,
    });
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
      testID="content-list-item-products-phys"
    />
  );
}
