import { useEffect } from 'react';

import type { Product } from '@/api';
import { navigate } from '@/app/navigation';
import { useRouteParams } from '@/app/useAppRoute';
import { isAwaitingData, useBackRouting } from '@/state';
import { productTiles } from './productList';
import { useProductList } from './useProductList';
import { CataloguePage } from './CataloguePage';

export function ContentListItemProductsPhys() {
  const { itemId, itemTitle, itemImage, isDigital, children } =
    useRouteParams<'ContentListItemProductsPhys'>();
  const {
    ContentListItemSubsetStateAnd: fallback,
    setIsContent,
    setIsProductsParent,
    setRouterName,
  } = useBackRouting();
  // Only a new itemId reloads; the stored category is read when a load starts.
  const products = useProductList(itemId, fallback?.id);

  useEffect(() => {
    setRouterName('ContentListItemProducts');
  }, [setRouterName, itemId, itemTitle, itemImage, isDigital, children]);

  const handleOpen = (product: Product) => {
    navigate('Product', {
      itemId: product.id,
      itemTitle: product.title ?? '',
      itemImage: product.image,
      isDigital,
      children: product.children,
    });
    setIsContent(true);
    setIsProductsParent(false);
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
