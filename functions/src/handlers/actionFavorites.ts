import { addFavorite, removeFavorite } from '../catalog/favorites';
import { customerFunction } from '../lib/define';
import { boolean, segment } from '../lib/schema';

/**
 * Adds (`addOrRemoveFavorite` true) or removes (false) one of the customer's favourites. Both
 * are idempotent; adding a product the country's catalogue does not hold, or hides, is refused.
 */
export const actionFavorites = customerFunction(
  'actionFavorites',
  { productId: segment, addOrRemoveFavorite: boolean, country: segment },
  async ({ productId, addOrRemoveFavorite, country }, { db, uid }) => {
    if (addOrRemoveFavorite) await addFavorite(db, uid, country, productId);
    else await removeFavorite(db, uid, country, productId);
    return { success: true, isFavorite: addOrRemoveFavorite };
  },
);
