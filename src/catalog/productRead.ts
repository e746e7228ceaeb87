import { hasSellingPrice } from '@shared/sellingPrice';

import { getAProduct } from '@/data/queries';

import type { ProductRecord } from './catalogApi';

/**
 * A product read afresh, priced for the customer's territory, with its id; null when it cannot be
 * offered there (gone, hidden because it is not sold, or no selling price in the territory: none,
 * or 0 for a product that is not a gift).
 */
export async function readOfferedProduct(productId: string): Promise<ProductRecord | null> {
  const read = await getAProduct(productId);
  if (!read.success || read.hidden === true || !hasSellingPrice(read)) return null;
  const { success: _success, ...fields } = read;
  return { ...fields, id: productId };
}
