/**
 * Push messages about an order (the store moved it): which order a message is about, and a way
 * for a screen that shows orders to hear of each one while it is in view.
 */
import { push, type PushMessage } from './push';

/** The order a message is about, from its `data.orderId`; null for any other message. */
export function pushOrderId(message: PushMessage | null | undefined): string | null {
  const id = message?.data?.orderId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Calls `listener` with the order's id for each message about an order that arrives while the
 * app is in front, until the returned function is called.
 */
export function onOrderMessage(listener: (orderId: string) => void): () => void {
  return push.onForegroundMessage((message) => {
    const id = pushOrderId(message);
    if (id !== null) listener(id);
  });
}
