import { useEffect, useState } from 'react';

import type { CartLine, PlacedOrder } from '@shared/records';

import { getCartItems } from '@/data/cart';
import { verifyProductExistence } from '@/data/queries';

/**
 * The order's lines as today's catalogue sees them (checked one after another, so a long order
 * does not fire all its reads at once), and whether the cart holds anything now, which decides
 * the re-order question. `ready` once both are known.
 */
export function useOrderDetails(order: PlacedOrder | undefined) {
  const [lines, setLines] = useState<CartLine[]>([]);
  const [cartHasItems, setCartHasItems] = useState(false);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    const checkLines = async () => {
      const checked: CartLine[] = [];
      for (const line of order?.orderHistory ?? []) {
        const { enabledInZone, ProductExists } = await verifyProductExistence(line.id);
        checked.push({ ...line, enabledInZone, ProductExists });
      }
      return checked;
    };
    void Promise.all([checkLines(), getCartItems()]).then(([checked, cart]) => {
      if (!live) return;
      setLines(checked);
      setCartHasItems((cart ?? []).length > 0);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [order]);

  return { lines, cartHasItems, ready };
}
