import type { ScreenMap } from '@/routes/routes';
import { ContentList } from './ContentList';
import { ContentListItem } from './ContentListItem';
import { ContentListItemPhys } from './ContentListItemPhys';
import { ContentListItemProducts } from './ContentListItemProducts';
import { ContentListItemProductsPhys } from './ContentListItemProductsPhys';
import { ContentListItemSubset } from './ContentListItemSubset';
import { Product } from './Product';
import { ProductsList } from './ProductsList';

export const catalogueScreens: ScreenMap = {
  ContentList,
  ContentListItem,
  ContentListItemPhys,
  ContentListItemProducts,
  ContentListItemProductsPhys,
  ContentListItemSubset,
  Product,
  ProductsList,
};
