import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textFormat } from '@shared/textFormat';

import { getCategoriesInMemory, isCategoryList } from '@/data/queries/categories';
import type { SearchProductsParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { THEME } from '@/ui/theme';

import {
  getProducts,
  getSearchProduct,
  getSortProductsByPrice,
  nameCursor,
  priceCursor,
  type ProductRecord,
  type SortOrder,
} from './catalogApi';
import { openProductDetails } from './openProductDetails';
import { ProductList } from './ProductList';
import { ProductsFilter, SortSheet } from './SearchRow';
import { useProductPages } from './useProductPages';

export const NO_MATCHES = 'No existen coincidencias.';

/**
 * The request for a page of the search screen. A term searches the whole territory; without one
 * the screen lists the category it was opened for. A price order applies to both.
 */
export function searchRequest(categoryId: string | null, term: string | null, order: SortOrder | null) {
  return (last: ProductRecord | null) => {
    if (order) return getSortProductsByPrice(categoryId, order, term, priceCursor(last));
    if (term) return getSearchProduct(term, nameCursor(last));
    return getProducts(categoryId, nameCursor(last));
  };
}

/** Product search: every keystroke starts the list again for the typed text's search term. */
export function SearchProducts({ params, onWillFocus, userCountry }: SceneScreenProps<SearchProductsParams>) {
  const categoryId = typeof params.categoryId === 'string' && params.categoryId ? params.categoryId : null;
  const associatedCategory = typeof params.associatedCategory === 'string' ? params.associatedCategory : null;
  const categories = useMemo(
    () => (isCategoryList(params.productCategories) ? params.productCategories : getCategoriesInMemory()),
    [params.productCategories],
  );
  const [term, setTerm] = useState<string | null>(null);
  const [order, setOrder] = useState<SortOrder | null>(null);
  const [sorting, setSorting] = useState(false);

  const request = useMemo(() => searchRequest(categoryId, term, order), [categoryId, term, order]);
  // A new term or order is a new list: replies still on their way for the old one are dropped.
  const { products, loading, failed, loadMore, retry } = useProductPages(request);

  const onPressProduct = useCallback(
    (product: ProductRecord) => openProductDetails(product, { categories, categoryId, associatedCategory }),
    [categories, categoryId, associatedCategory],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.filter}>
        <ProductsFilter
          onChangeInputValue={(text) => setTerm(textFormat(text) || null)}
          onPresButton={() => setSorting(true)}
        />
      </View>
      <ProductList
        products={products}
        loading={loading}
        onEndReached={loadMore}
        onRetry={failed ? retry : undefined}
        emptyContent={<EmptyMessage message={NO_MATCHES} />}
        onPressProduct={onPressProduct}
        onWillFocus={onWillFocus}
        userCountry={userCountry}
      />
      <SortSheet visible={sorting} current={order} onClose={() => setSorting(false)} onSort={setOrder} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  filter: { paddingTop: 4 },
});
