import { isFavorite as isFavoriteOf } from '../catalog/favorites';
import { customerFunction } from '../lib/define';
import { segment } from '../lib/schema';

/**
 * Whether the product is among the customer's favourites. The app reads `success` alone as the
 * answer; `isFavorite` says the same for callers that must tell "no" from a refusal.
 */
export const isFavorite = customerFunction(
  'isFavorite',
  { productId: segment, country: segment },
  async ({ productId, country }, { db, uid }) => {
    const answer = await isFavoriteOf(db, uid, country, productId);
    return { success: answer, isFavorite: answer };
  },
);
