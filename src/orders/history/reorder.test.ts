import { describe, expect, it, vi } from 'vitest';

import type { CartLine } from '@shared/records';

import type { CartItem } from '@/data/cart';
import type { ProductAvailability } from '@/data/queries';

import { refillCart } from './reorder';

const line = (id: string, quantity: number, extra: Partial<CartLine> = {}): CartLine => ({
  id,
  name: id,
  price: 10,
  quantity,
  commentary: 'sin azúcar',
  ...extra,
});

const catalogue: Record<string, ProductAvailability | Error> = {
  cafe: { name: 'Café', price: 27, enabledInZone: true, ProductExists: true },
  pan: { name: 'Pan', price: 12, enabledInZone: true, ProductExists: true },
  oculto: { enabledInZone: false, ProductExists: true },
  borrado: { enabledInZone: false, ProductExists: false },
  roto: new Error('offline'),
};

function cartSteps() {
  const cart: CartItem[] = [{ id: 'viejo', quantity: 1 }];
  const steps = {
    emptyCart: vi.fn(async () => {
      cart.length = 0;
    }),
    checkProduct: vi.fn(async (id: string) => {
      const found = catalogue[id];
      if (found instanceof Error) throw found;
      return found ?? { enabledInZone: false, ProductExists: false };
    }),
    addToCart: vi.fn(async (item: CartItem) => {
      cart.push(item);
    }),
  };
  return { cart, steps };
}

describe('refillCart', () => {
  it('puts the products still sold back at today’s price with the old quantity, and nothing else', async () => {
    const { cart, steps } = cartSteps();
    const lines = [
      line('cafe', 2),
      line('oculto', 1),
      line('000SC', 1, { name: 'Costo de envío', price: 40 }),
      line('borrado', 3),
      line('pan', 4),
    ];

    expect(await refillCart(lines, steps)).toBe(true);

    expect(cart).toEqual([
      { id: 'cafe', name: 'Café', price: 27, quantity: 2 },
      { id: 'pan', name: 'Pan', price: 12, quantity: 4 },
    ]);
    expect(steps.checkProduct).not.toHaveBeenCalledWith('000SC');
  });

  it('leaves the cart empty when nothing can be ordered again', async () => {
    const { cart, steps } = cartSteps();
    expect(await refillCart([line('oculto', 1), line('borrado', 1)], steps)).toBe(true);
    expect(cart).toEqual([]);
  });

  it('stops at a check that fails, keeping what it added before', async () => {
    const { cart, steps } = cartSteps();
    expect(await refillCart([line('cafe', 1), line('roto', 1), line('pan', 1)], steps)).toBe(false);
    expect(cart.map((item) => item.id)).toEqual(['cafe']);
    expect(steps.checkProduct).not.toHaveBeenCalledWith('pan');
  });
});
