import { productPageFunction, searchSelection, SEARCH_MAX } from '../catalog/productPage';
import { text } from '../lib/schema';

/**
 * The territory's sellable products whose `caseSearch` holds the normalised term, across every
 * category, by name; ties and `lastRecord` as for getProducts. A text that normalises to
 * nothing (blanks only) finds nothing.
 */
export const searchProduct = productPageFunction(
  'searchProduct',
  { search: text(SEARCH_MAX) },
  'name',
  ({ search }) => ({
    selection: searchSelection(search),
    direction: 'asc',
  }),
);
