import type { CartLine, PlacedOrder } from '@shared/records';

import { getCartItems } from '@/data/cart';
import { verifyProductExistence } from '@/data/queries';
import { useRead } from '@/data/useRead';

const NO_LINES: CartLine[] = [];

async function checkLines(lines: readonly CartLine[]): Promise<CartLine[]> {
  const checked: CartLine[] = [];
  for (const line of lines) {
    const { enabledInZone, ProductExists } = await verifyProductExistence(line.id);
    checked.push({ ...line, enabledInZone, ProductExists });
  }
  return checked;
}

/**
 * The order's lines as today's catalogue sees them (checked one after another, so a long order
 * does not fire all its reads at once), and whether the cart holds anything now, which decides
 * the re-order question. `ready` once both are known; `retry` when a read failed.
 */
export function useOrderDetails(order: PlacedOrder | undefined) {
  const read = useRead({
    key: ['orderDetails', order?.id ?? null],
    read: async () => {
      const [lines, cart] = await Promise.all([checkLines(order?.orderHistory ?? []), getCartItems()]);
      return { lines, cartHasItems: (cart ?? []).length > 0 };
    },
  });
  return {
    lines: read.data?.lines ?? NO_LINES,
    cartHasItems: read.data?.cartHasItems ?? false,
    ready: read.status === 'ready',
    /** Asks again once a read failed; absent otherwise. */
    retry: read.status === 'error' ? read.reload : undefined,
  };
}
