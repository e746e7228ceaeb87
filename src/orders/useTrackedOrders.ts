/**
 * What the tracking screen shows, read from the backend each time the screen comes into view, each
 * time the app comes back to the front and, while the screen is in view, on each push message
 * about an order (the store moved one): the orders in progress, or why there are none. The
 * customer's orders are the backend's to read (the database grants the app no read of them), so
 * the screen follows them by reading again when told, not by a live query.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ORDER_STATUS } from '@shared/orderStatus';

import { getOrderActive, type ActiveOrder } from '@/data/backend';
import { onOrderMessage } from '@/platform/pushOrders';

import { getOrdersList } from './ordersApi';

export type TrackingView =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'tracking'; orders: ActiveOrder[] }
  /** The order this view was following has been handed over since. */
  | { state: 'delivered' }
  /** Nothing in progress, and nothing this view was following has just been delivered. */
  | { state: 'none' };

/** Whether the order is among the customer's latest orders as delivered; a failed read throws. */
async function isDelivered(orderId: string): Promise<boolean> {
  const reply = await getOrdersList();
  if (reply.success === false) throw new Error(reply.message || 'getOrderHistory: refused');
  return (reply.ordersHistory ?? []).some(
    (order) => order.id === orderId && order.status === ORDER_STATUS.delivered,
  );
}

/**
 * One read: the orders in progress, newest first; with none, whether `followed` (the order the
 * view showed before, if any) has been delivered meanwhile.
 */
export async function readTracking(followed: string | null): Promise<TrackingView> {
  const orders = await getOrderActive();
  if (orders.length) return { state: 'tracking', orders };
  if (followed !== null && (await isDelivered(followed))) return { state: 'delivered' };
  return { state: 'none' };
}

export function useTrackedOrders(): { view: TrackingView; retry: () => void } {
  const [view, setView] = useState<TrackingView>({ state: 'loading' });
  // The order on show, to tell a delivery from an order that was never there.
  const followed = useRef<string | null>(null);
  // Each read's number: only the latest one's answer is shown.
  const latest = useRef(0);
  const mounted = useRef(true);

  const read = useCallback(() => {
    const mine = ++latest.current;
    const settle = (next: TrackingView) => {
      if (!mounted.current || mine !== latest.current) return;
      // A failed read leaves the order followed as it was, for the next one to tell.
      if (next.state !== 'failed')
        followed.current = next.state === 'tracking' ? (next.orders[0]?.id ?? null) : null;
      setView(next);
    };
    readTracking(followed.current).then(settle, () => settle({ state: 'failed' }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // In view, the screen reads now and again on every move of an order it hears of; the read's
  // numbering keeps the latest move's answer when they come fast.
  const follow = useCallback(() => {
    read();
    return onOrderMessage(read);
  }, [read]);
  useFocusEffect(follow);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => subscription.remove();
  }, [read]);

  const retry = useCallback(() => {
    setView({ state: 'loading' });
    read();
  }, [read]);

  return { view, retry };
}
