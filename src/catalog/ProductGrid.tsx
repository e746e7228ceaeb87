import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { goBack, openScene } from '@/app/navigation';
import { getIdToken } from '@/app/userHolder';
import { limitProductsRequest } from '@/data/constants';
import type { CategoryRecord } from '@/data/queries/categories';
import { THEME } from '@/ui/theme';

import {
  getProducts,
  getSortProductsByPrice,
  nameCursor,
  priceCursor,
  type ProductRecord,
  type SortOrder,
} from './catalogApi';
import { CARD_HEIGHT, CARD_MARGIN, ProductCard } from './ProductCard';
import { ProductsFilter, SortSheet } from './SearchRow';
import { useProductPages } from './useProductPages';

const COLUMNS = 3;
/** A page of products fills this many rows: the first page is drawn at once. */
const ROWS_PER_PAGE = Math.ceil(limitProductsRequest / COLUMNS);
const CONTENT_PADDING_TOP = 8;
/** Every card has the same size, so rows are placed without measuring them. */
const ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

const rowLayout = (_rows: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: CONTENT_PADDING_TOP + ROW_HEIGHT * index,
  index,
});

/** Where a list was opened from, handed on to the details of a product pressed in it. */
export type ListOrigin = {
  categories: readonly CategoryRecord[];
  /** The list's category id; empty for all products. */
  categoryId?: string | null;
  associatedCategory?: string | null;
};

/** Opens a product's details, which read the product themselves. */
export function openProductDetails(
  product: ProductRecord,
  { categories, categoryId, associatedCategory }: ListOrigin,
) {
  openScene('productDetails', {
    product: null,
    categories,
    idItem: product.id,
    id: categoryId ?? '',
    associatedType: associatedCategory ?? undefined,
  });
}

/** The large spinner of the catalogue screens while they wait for products. */
export function LoadingIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} accessible accessibilityRole="progressbar" accessibilityLabel="Cargando...">
      <ActivityIndicator size="large" color={THEME.zelta.yellow} />
    </View>
  );
}

export type ProductListProps = {
  products: readonly ProductRecord[];
  /** Shows the spinner below the last row. */
  loading?: boolean;
  /** The very end of the list was reached. */
  onEndReached?: () => void;
  /** Shown when nothing is loading and there are no products. */
  emptyContent?: ReactNode;
  onPressProduct: (product: ProductRecord) => void;
  /** Pulling the list down; no pull indicator is shown. */
  onRefresh?: () => void;
  onWillFocus?: () => void;
  userCountry?: string | null;
};

/**
 * Products three to a row as cards. The list is windowed: rows far outside the visible part are
 * not drawn, which keeps long lists of pictures cheap.
 */
export function ProductList({
  products,
  loading = false,
  onEndReached,
  emptyContent = null,
  onPressProduct,
  onRefresh,
  onWillFocus,
  userCountry,
}: ProductListProps) {
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => (
      <ProductCard
        product={item}
        event={onPressProduct}
        onWillFocus={onWillFocus}
        userCountry={userCountry}
      />
    ),
    [onPressProduct, onWillFocus, userCountry],
  );
  return (
    <FlatList
      data={products}
      keyExtractor={(product) => product.id}
      renderItem={renderItem}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      getItemLayout={rowLayout}
      ListFooterComponent={loading ? <LoadingIndicator style={styles.footer} /> : null}
      ListEmptyComponent={loading ? null : <>{emptyContent}</>}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.0001}
      initialNumToRender={ROWS_PER_PAGE}
      maxToRenderPerBatch={ROWS_PER_PAGE}
      windowSize={5}
      refreshControl={onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
      keyboardShouldPersistTaps="handled"
      testID="product-list"
    />
  );
}

export type ProductsGridProps = ListOrigin & {
  /** Favourites mode: this fixed list instead of pages, with no search row. */
  dataFavoritesList?: readonly ProductRecord[] | null;
  hideProductsFilter?: boolean;
  /** Closes the current screen before opening the details, so that going back skips it. */
  hideFavorites?: boolean;
  emptyContent?: ReactNode;
  /** Pulling down; called with a fresh id token (null when signed out). */
  onRefresh?: (idToken: string | null) => void;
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

const refreshWithToken = (onRefresh: ProductsGridProps['onRefresh']) =>
  onRefresh ? () => void getIdToken().then((token) => onRefresh(token)) : undefined;

function FixedGrid(props: ProductsGridProps & { products: readonly ProductRecord[] }) {
  const onPressProduct = usePressProduct(props);
  return (
    <ProductList
      products={props.products}
      emptyContent={props.emptyContent}
      onPressProduct={onPressProduct}
      onRefresh={refreshWithToken(props.onRefresh)}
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
  const { products, loading, loadMore } = useProductPages(request);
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
        emptyContent={props.emptyContent}
        onPressProduct={onPressProduct}
        onRefresh={refreshWithToken(props.onRefresh)}
        onWillFocus={props.onWillFocus}
        userCountry={props.userCountry}
      />
      <SortSheet visible={sorting} current={order} onClose={() => setSorting(false)} onSort={setOrder} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: CONTENT_PADDING_TOP, paddingBottom: 20 },
  row: { justifyContent: 'center' },
  footer: { paddingVertical: 20, alignItems: 'center' },
});
