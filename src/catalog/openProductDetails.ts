import type { CategoryRecord } from '@/data/queries/categories';
import { openScene } from '@/frame/navigation';

import type { ProductRecord } from './catalogApi';

/** Where a list was opened from, handed on to the details of a product pressed in it. */
export type ListOrigin = {
  categories: readonly CategoryRecord[];
  /** The list's category id; empty for all products. */
  categoryId?: string | null;
  associatedCategory?: string | null;
};

/** Opens a product's details, which read the product themselves. */
export function openProductDetails(
  product: ProductRecord,
  { categories, categoryId, associatedCategory }: ListOrigin,
) {
  openScene('productDetails', {
    product: null,
    categories,
    idItem: product.id,
    id: categoryId ?? '',
    associatedType: associatedCategory ?? undefined,
  });
}
