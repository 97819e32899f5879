import { categoryTreeOf, imageUrl, type Category, type DetailsRecord } from '@/api';
import type { GridTile } from './TileGrid';

/**
 * The tree travels as JSON text inside the reply. Text that is not a list of categories gives
 * nothing, so the page keeps what it showed.
 */
export async function parseCategoryTree(
  record: DetailsRecord | undefined,
): Promise<Category[] | undefined> {
  if (typeof record?.value !== 'string') return undefined;
  let tree: unknown;
  try {
    tree = JSON.parse(record.value);
  } catch {
    return undefined;
  }
  return categoryTreeOf(tree);
}

/** An empty list of children marks a leaf; a missing list does not. */
export const isLeaf = (category: Category): boolean =>
  Array.isArray(category.children) && category.children.length === 0;

export function categoryTiles(
  categories: readonly Category[],
  onOpen: (category: Category) => void,
  fit: GridTile['fit'] = 'cover',
): GridTile[] {
  return categories.map((category, index) => ({
    key: `${index}-${String(category.id)}`,
    title: category.title,
    picture: category.image?.name ? imageUrl(category.image.name) : undefined,
    fit,
    onPress: () => onOpen(category),
  }));
}
