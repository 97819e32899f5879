import { getProducts, hasProducts, thumbnailUrl, type Id, type Product } from '@/api';
import { readAccessToken, type IsCurrent } from '@/state';
import type { GridTile } from './TileGrid';

/**
 * A category's products take two requests: the first, with the stored token, only says whether
 * there is a list at all; the list itself comes from the second, sent without a token. Resolves
 * with nothing when the second fails, or at once when there is no category to ask for at all (a
 * back press that arrives before the product's category did); rejects when the first fails or
 * holds no list.
 */
export async function loadProductList(
  firstId: Id | undefined,
  secondId: Id | undefined,
  isCurrent: IsCurrent,
): Promise<Product[] | undefined> {
  if (firstId === undefined && secondId === undefined) return undefined;
  const token = await readAccessToken();
  await hasProducts({ token, params: { categoryId: firstId } });
  if (!isCurrent()) return undefined;
  try {
    const second = await getProducts({ token: undefined, params: { categoryId: secondId } });
    return second.data.response;
  } catch {
    return undefined;
  }
}

export function productTiles(
  products: readonly Product[],
  onOpen: (product: Product) => void,
): GridTile[] {
  return products.map((product, index) => ({
    key: `${index}-${String(product.id)}`,
    title: product.title,
    picture: product.image?.name ? thumbnailUrl(product.image.name) : undefined,
    onPress: () => onOpen(product),
  }));
}
