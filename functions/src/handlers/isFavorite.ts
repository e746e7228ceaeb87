import { isFavorite as isFavoriteOf } from '../catalog/favorites';
import { pathSegment } from '../catalog/fields';
import { customerFunction } from '../lib/define';

/**
 * Whether the product is among the customer's favourites. The app reads `success` alone as the
 * answer; `isFavorite` says the same for callers that must tell "no" from a refusal.
 */
export const isFavorite = customerFunction(
  { productId: 'string', country: 'string' },
  async ({ productId, country }, { db, uid }) => {
    const answer = await isFavoriteOf(
      db,
      uid,
      pathSegment('country', country),
      pathSegment('productId', productId),
    );
    return { success: answer, isFavorite: answer };
  },
);
