import { favoriteProducts } from '../catalog/favorites';
import { pathSegment } from '../catalog/fields';
import { customerFunction } from '../lib/define';

/** The customer's favourite products as the territory `zone` offers them, newest first. */
export const getUserFavoritesList = customerFunction({ zone: 'string' }, async ({ zone }, { db, uid }) => ({
  success: true,
  productsFavorites: await favoriteProducts(db, uid, pathSegment('zone', zone)),
}));
