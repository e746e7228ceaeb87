import { categorySelection, productPageFunction } from '../catalog/productPage';
import { id, nullable } from '../lib/schema';

/**
 * A category's sellable products in the territory, or all of them when `idCategory` is null
 * or empty, by name. Equal names are ordered by product id, so `lastRecord` should be
 * `{ name, id }` of the last product listed; a bare name starts after every product so named.
 */
export const getProducts = productPageFunction(
  'getProducts',
  { idCategory: nullable(id) },
  'name',
  ({ idCategory }) => ({
    selection: categorySelection(idCategory),
    direction: 'asc',
  }),
);
