import { addFavorite, removeFavorite } from '../catalog/favorites';
import { pathSegment } from '../catalog/fields';
import { customerFunction } from '../lib/define';

/**
 * Adds (`addOrRemoveFavorite` true) or removes (false) one of the customer's favourites. Both
 * are idempotent; adding a product the country's catalogue does not hold, or hides, is refused.
 */
export const actionFavorites = customerFunction(
  { productId: 'string', addOrRemoveFavorite: 'boolean', country: 'string' },
  async ({ productId, addOrRemoveFavorite, country }, { db, uid }) => {
    const place = pathSegment('country', country);
    const product = pathSegment('productId', productId);
    if (addOrRemoveFavorite) await addFavorite(db, uid, place, product);
    else await removeFavorite(db, uid, place, product);
    return { success: true, isFavorite: addOrRemoveFavorite };
  },
);
