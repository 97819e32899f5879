import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, type Product } from '../../api';
import { navigate } from '../../app/navigation';
import { useRouteParams } from '../../app/useAppRoute';
import { showAlert } from '../../platform';
import { useCartValue, useFocusLoad, type IsCurrent } from '../../state';
import { loadProductList, productTiles } from './productList';
import { CataloguePage } from './CataloguePage';

export function ContentListItemProductsPhys() {
  const { itemId, itemTitle, itemImage, isDigital, children } =
    useRouteParams<'ContentListItemProductsPhys'>();
  const {
    ContentListItemSubsetStateAnd: fallback,
    setIsContent,
    setIsProductsParent,
    setRouterName,
  } = useCartValue();
  const [products, setProducts] = useState<Product[]>();

  // Only a new itemId reloads; the stored category is read when a load starts.
  const fallbackId = useRef(fallback?.id);
  useEffect(() => {
    fallbackId.current = fallback?.id;
  }, [fallback]);

  useEffect(() => {
    setRouterName('ContentListItemProducts');
  }, [setRouterName, itemId, itemTitle, itemImage, isDigital, children]);

  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      try {
        const list = await loadProductList(itemId, itemId ?? fallbackId.current, isCurrent);
        if (isCurrent() && list) setProducts(list);
      } catch (error) {
        if (isCurrent()) showAlert(failureMessage(error));
      }
    },
    [itemId],
  );
  const clear = useCallback(() => setProducts(undefined), []);
  useFocusLoad(load, clear);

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
      tiles={productTiles(products ?? [], handleOpen)}
      testID="content-list-item-products-phys"
    />
  );
}
