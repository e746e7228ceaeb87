import { describe, expect, it, vi } from 'vitest';

import { getSubtotal } from '@shared/money';
import type { DiscountRecord } from '@shared/records';

import { discountText, isDeliveryChargeLine, summaryLines } from './prices';

vi.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

const code = (type: string, discount: number): DiscountRecord => ({
  success: true,
  code: { type, discount },
  codeValueText: 'x',
});

describe('discountText', () => {
  it.each([
    ['amount', 30, 'L. 30.00'],
    ['percentage', 15, '15%'],
    ['free shipping', 0, 'Envío gratis'],
    ['shipping Amount', 20, 'Envío a L. 20.00'],
    ['percentage in shipping', 50, '50% en envío'],
    ['2x1', 1, null],
  ])('%s %d → %s', (type, discount, text) => {
    expect(discountText(code(type, discount))).toBe(text);
  });
});

describe('summaryLines', () => {
  const lines = [{ id: 'p', name: 'Café', price: 10.5, quantity: 3 }];

  it('adds the delivery charge as a last, undrawn line whose subtotal is T', () => {
    const list = summaryLines(lines, 'delivery', 40, 'Moto');

    expect(list.at(-1)).toMatchObject({
      name: 'Costo de envío',
      code: '000SC',
      price: 40,
      quantity: 1,
      commentary: 'Moto',
    });
    expect(list.map(isDeliveryChargeLine)).toEqual([false, true]);
    expect(getSubtotal(list)).toBe(71.5);
    expect(lines).toHaveLength(1);
  });

  it('adds nothing for pick-up', () => {
    expect(summaryLines(lines, 'pick', 0)).toEqual(lines);
  });
});
