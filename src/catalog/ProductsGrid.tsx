import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack, openScene } from '@/frame/navigation';

import {
  getProducts,
  getSortProductsByPrice,
  nameCursor,
  priceCursor,
  type ProductRecord,
  type SortOrder,
} from './catalogApi';
import { openProductDetails, type ListOrigin } from './openProductDetails';
import { ProductList } from './ProductList';
import { ProductsFilter, SortSheet } from './SearchRow';
import { useProductPages } from './useProductPages';

export type ProductsGridProps = ListOrigin & {
  /** Favourites mode: this fixed list instead of pages, with no search row. */
  dataFavoritesList?: readonly ProductRecord[] | null;
  hideProductsFilter?: boolean;
  /** Closes the current screen before opening the details, so that going back skips it. */
  hideFavorites?: boolean;
  emptyContent?: ReactNode;
  /** Pulling down. */
  onRefresh?: () => void;
  onWillFocus?: () => void;
  userCountry?: string | null;
};

/** The paged product grid of a category (or all products), or the fixed list of favourites. */
export function ProductsGrid(props: ProductsGridProps) {
  return props.dataFavoritesList ? (
    <FixedGrid {...props} products={props.dataFavoritesList} />
  ) : (
    <PagedGrid {...props} />
  );
}

function usePressProduct({ categories, categoryId, associatedCategory, hideFavorites }: ProductsGridProps) {
  return useCallback(
    (product: ProductRecord) => {
      if (hideFavorites) goBack();
      openProductDetails(product, { categories, categoryId, associatedCategory });
    },
    [categories, categoryId, associatedCategory, hideFavorites],
  );
}

function FixedGrid(props: ProductsGridProps & { products: readonly ProductRecord[] }) {
  const onPressProduct = usePressProduct(props);
  return (
    <ProductList
      products={props.products}
      emptyContent={props.emptyContent}
      onPressProduct={onPressProduct}
      onRefresh={props.onRefresh}
      onWillFocus={props.onWillFocus}
      userCountry={props.userCountry}
    />
  );
}

function PagedGrid(props: ProductsGridProps) {
  const { categories, categoryId, associatedCategory } = props;
  const [order, setOrder] = useState<SortOrder | null>(null);
  const [sorting, setSorting] = useState(false);
  const idCategory = categoryId || null;

  const request = useCallback(
    (last: ProductRecord | null) =>
      order
        ? getSortProductsByPrice(idCategory, order, null, priceCursor(last))
        : getProducts(idCategory, nameCursor(last)),
    [idCategory, order],
  );
  const { products, loading, failed, loadMore, retry } = useProductPages(request);
  const onPressProduct = usePressProduct(props);

  return (
    <View style={styles.fill}>
      {props.hideProductsFilter ? null : (
        <ProductsFilter
          onPressInput={() =>
            openScene('searchProducts', {
              categoryId: categoryId ?? '',
              productCategories: categories,
              associatedCategory: associatedCategory ?? undefined,
            })
          }
          onPresButton={() => setSorting(true)}
        />
      )}
      <ProductList
        products={products}
        loading={loading}
        onEndReached={loadMore}
        onRetry={failed ? retry : undefined}
        emptyContent={props.emptyContent}
        onPressProduct={onPressProduct}
        onRefresh={props.onRefresh}
        onWillFocus={props.onWillFocus}
        userCountry={props.userCountry}
      />
      <SortSheet visible={sorting} current={order} onClose={() => setSorting(false)} onSort={setOrder} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
