import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { PlacedOrder } from '@shared/records';

import { openScene } from '@/frame/navigation';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import { OrderCard } from './OrderCard';
import { OrderQrPopup } from './OrderQrPopup';
import { NO_ORDERS } from './orderTexts';

export type OrdersListProps = {
  orders: readonly PlacedOrder[];
  /** The first page is being read: the list is hidden under the refresh indicator. */
  refreshing: boolean;
  /** A later page is being read. */
  loadingMore: boolean;
  /** A read has answered, so an empty list means no orders rather than not known yet. */
  loaded: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
};

/** The customer's orders, one card each in the order given; the next page loads at the end. */
export function OrdersList({
  orders,
  refreshing,
  loadingMore,
  loaded,
  onRefresh,
  onEndReached,
}: OrdersListProps) {
  const [qrOrder, setQrOrder] = useState<string | null>(null);
  return (
    <>
      <FlatList
        data={refreshing ? [] : orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            onPress={() => openScene('orderDetails', { order: item, showOrderHistory: true })}
            onShowQr={() => setQrOrder(item.id)}
          />
        )}
        ListHeaderComponent={refreshing ? <LoadingIndicator style={styles.busy} /> : null}
        ListEmptyComponent={!refreshing && loaded ? <EmptyMessage message={NO_ORDERS} /> : null}
        ListFooterComponent={loadingMore ? <LoadingIndicator style={styles.more} size="small" /> : null}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={8}
        windowSize={7}
        contentContainerStyle={styles.list}
        testID="orders-list"
      />
      <OrderQrPopup orderId={qrOrder ?? ''} visible={qrOrder !== null} onClose={() => setQrOrder(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingVertical: 8 },
  busy: { paddingVertical: 24, alignItems: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
});
