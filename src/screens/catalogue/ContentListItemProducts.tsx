import { useCallback, useEffect, useState } from 'react';

import { failureMessage, type Product } from '../../api';
import { navigate } from '../../app/navigation';
import { useRouteParams } from '../../app/useAppRoute';
import { showAlert } from '../../platform';
import { useCartValue, useFocusLoad, type IsCurrent } from '../../state';
import { loadProductList, productTiles } from './productList';
import { CataloguePage } from './CataloguePage';

export function ContentListItemProducts() {
  const { itemId, itemTitle, itemImage, isDigital, children } =
    useRouteParams<'ContentListItemProducts'>();
  const {
    ContentListItemSubsetState: fallback,
    isSlid,
    setIsProducts,
    setIsEducational,
    setRouterName,
  } = useCartValue();
  const [products, setProducts] = useState<Product[]>();

  // Opened by the back routing without params, the page lists the stored category.
  const categoryId = itemId ?? fallback?.id;

  useEffect(() => {
    setRouterName('ContentListItemProducts');
  }, [setRouterName, itemId, itemTitle, itemImage, isDigital, children]);

  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      try {
        const list = await loadProductList(categoryId, categoryId, isCurrent);
        if (isCurrent() && list) setProducts(list);
      } catch (error) {
        if (isCurrent()) showAlert(failureMessage(error));
      }
    },
    [categoryId],
  );
  // Cleared on leaving, so another category never shows these products.
  const clear = useCallback(() => setProducts(undefined), []);
  useFocusLoad(load, clear);

  const handleOpen = (product: Product) => {
    const params = {
      itemId: product.id,
      itemTitle: product.title,
      itemImage: product.image,
      children: product.children,
    };
    if (isDigital === true) {
      navigate('ContentListItemSubset', { ...params, isDigital: true });
      if (isSlid) {
        setIsProducts(false);
        setIsEducational(true);
      }
    } else {
      navigate('Product', { ...params, isDigital: false });
    }
  };

  return (
    <CataloguePage
      title={itemTitle ?? fallback?.title}
      image={itemImage ?? fallback?.image}
      isDigital={isDigital}
      tiles={productTiles(products ?? [], handleOpen)}
      testID="content-list-item-products"
    />
  );
}
