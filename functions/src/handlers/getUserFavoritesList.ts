import { favoriteProducts } from '../catalog/favorites';
import { customerFunction } from '../lib/define';
import { segment } from '../lib/schema';

/** The customer's favourite products as the territory `zone` offers them, newest first. */
export const getUserFavoritesList = customerFunction(
  'getUserFavoritesList',
  { zone: segment },
  async ({ zone }, { db, uid }) => ({
    success: true,
    productsFavorites: await favoriteProducts(db, uid, zone),
  }),
);
