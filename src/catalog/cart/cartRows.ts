import type { CartItem } from '@/data/cart';

/** A cart line as the cart screen shows it: whether its product is still offered. */
export type CartRow = CartItem & { dataAvailable: boolean };

/**
 * Checks the lines one after another, in cart order: each check is a document read, and the
 * screen makes one per line, never a burst of them.
 */
export async function checkLines(
  lines: readonly CartItem[],
  validateProduct: (id: string) => Promise<boolean>,
): Promise<CartRow[]> {
  const rows: CartRow[] = [];
  for (const line of lines) {
    rows.push({ ...line, dataAvailable: await validateProduct(line.id) });
  }
  return rows;
}
