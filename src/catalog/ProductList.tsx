import { useCallback, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { limitProductsRequest } from '@/data/constants';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ReadFailed } from '@/ui/ReadFailed';

import type { ProductRecord } from './catalogApi';
import { CARD_HEIGHT, CARD_MARGIN, ProductCard } from './ProductCard';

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

export type ProductListProps = {
  products: readonly ProductRecord[];
  /** Shows the spinner below the last row. */
  loading?: boolean;
  /** The very end of the list was reached. */
  onEndReached?: () => void;
  /** Shown when nothing is loading and there are no products. */
  emptyContent?: ReactNode;
  /** The last page could not be read: "Reintentar" below the last row asks for it again. */
  onRetry?: () => void;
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
  onRetry,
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
      ListFooterComponent={
        loading ? (
          <LoadingIndicator style={styles.footer} />
        ) : onRetry ? (
          <ReadFailed onRetry={onRetry} />
        ) : null
      }
      ListEmptyComponent={loading || onRetry ? null : <>{emptyContent}</>}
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

const styles = StyleSheet.create({
  content: { paddingTop: CONTENT_PADDING_TOP, paddingBottom: 20 },
  row: { justifyContent: 'center' },
  footer: { paddingVertical: 20, alignItems: 'center' },
});
