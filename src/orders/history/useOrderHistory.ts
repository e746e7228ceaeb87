import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { HistoryCursor, PlacedOrder } from '@shared/records';

import { getUid } from '@/data/session';
import { showAlert } from '@/ui/dialogs';

import { getOrdersList } from '../ordersApi';
import { HISTORY_FAILED, withPage } from './orderTexts';

/**
 * The signed-in customer's orders, read again from the first page whenever the screen comes into
 * view or is pulled down, and a page further when the list reaches its end. A reply to a read
 * overtaken by a newer one is dropped; a refused read keeps the list shown before.
 */
export function useOrderHistory() {
  const [orders, setOrders] = useState<PlacedOrder[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const nextPage = useRef<HistoryCursor | null>(null);
  const latest = useRef(0);
  const busy = useRef(false);

  const read = useCallback(async (after: HistoryCursor | null) => {
    const reading = ++latest.current;
    busy.current = true;
    const reply = await getOrdersList(after).catch(() => undefined);
    if (reading !== latest.current) return;
    busy.current = false;
    if (!reply?.success || !Array.isArray(reply.ordersHistory)) {
      showAlert('Error', HISTORY_FAILED);
      return;
    }
    const page = reply.ordersHistory;
    nextPage.current = reply.nextPage ?? null;
    setOrders((listed) => withPage(after ? listed : [], page));
    setLoaded(true);
  }, []);

  const refresh = useCallback(async () => {
    if (!getUid()) return;
    setRefreshing(true);
    await read(null);
    setRefreshing(false);
  }, [read]);

  const loadMore = useCallback(async () => {
    const after = nextPage.current;
    if (!after || busy.current) return;
    setLoadingMore(true);
    await read(after);
    setLoadingMore(false);
  }, [read]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  return { orders, refreshing, loadingMore, loaded, refresh, loadMore };
}
