import { textFormat } from '../../../shared/textFormat';
import { categorySelection, productPageFunction, searchSelection, SEARCH_MAX } from '../catalog/productPage';
import { RequestError } from '../lib/errors';
import { id, nullable, text } from '../lib/schema';

/**
 * Sellable products by territory price, `order` "asc" or "desc". With a search term the list
 * holds what searchProduct finds, across the whole territory, so that sorting search results
 * keeps the same products (`idCategory` is then not applied); without one, the category's
 * products, or all when `idCategory` is null or empty.
 *
 * Equal prices are ordered by product id in the same direction, so a descending list is the
 * ascending one reversed. `lastRecord` should be `{ price, id }` of the last product listed; a
 * bare price starts after every product at that price.
 */
export const sortProductsByPrice = productPageFunction(
  'sortProductsByPrice',
  { idCategory: nullable(id), order: text(4), search: nullable(text(SEARCH_MAX)) },
  'price',
  ({ idCategory, order, search }) => {
    if (order !== 'asc' && order !== 'desc')
      throw new RequestError(400, 'El campo "order" debe ser "asc" o "desc".');
    const hasTerm = search !== null && textFormat(search) !== '';
    return { selection: hasTerm ? searchSelection(search) : categorySelection(idCategory), direction: order };
  },
);
