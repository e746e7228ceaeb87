import { productPageFunction, searchSelection } from '../catalog/productPage';

/**
 * The territory's sellable products whose `caseSearch` holds the normalised term, across every
 * category, by name; ties and `lastRecord` as for getProducts. A text that normalises to
 * nothing (blanks only) finds nothing.
 */
export const searchProduct = productPageFunction({ search: 'string' }, 'name', ({ search }) => ({
  selection: searchSelection(search),
  direction: 'asc',
}));
