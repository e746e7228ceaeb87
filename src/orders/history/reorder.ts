/**
 * Ordering a past order again: the cart is emptied and refilled with the order's products that are
 * still sold in the territory, at today's price. The delivery charge is not a product, and a
 * line's note stays with the old order.
 */
import type { CartLine } from '@shared/records';

import type { CartItem } from '@/data/cart';
import type { ProductAvailability } from '@/data/queries';

const DELIVERY_CHARGE_NAME = 'Costo de envío';

export type ReorderSteps = {
  emptyCart: () => Promise<void>;
  /** Throws when the product cannot be read at all. */
  checkProduct: (id: string) => Promise<ProductAvailability>;
  addToCart: (item: CartItem, replace: boolean) => Promise<unknown>;
};

/**
 * Refills the cart from the lines, one after another. A product that can no longer be ordered is
 * left out; a check that fails stops the walk and gives false, the cart holding what was added.
 */
export async function refillCart(lines: readonly CartLine[], steps: ReorderSteps): Promise<boolean> {
  await steps.emptyCart();
  for (const line of lines) {
    if (line.name === DELIVERY_CHARGE_NAME) continue;
    let product: ProductAvailability;
    try {
      product = await steps.checkProduct(line.id);
    } catch {
      return false;
    }
    if (!(product.enabledInZone === true && product.ProductExists === true)) continue;
    const { enabledInZone: _zone, ProductExists: _exists, ...fields } = product;
    await steps.addToCart({ ...fields, quantity: line.quantity, id: line.id }, false);
  }
  return true;
}
