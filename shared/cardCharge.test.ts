import { describe, expect, it } from 'vitest';

import { cardCharge, GATEWAY_ORDER_NUMBER } from './cardCharge';
import type { DiscountRecord } from './records';

const code = (type: string, discount: number): DiscountRecord => ({
  success: true,
  code: { type, discount },
  codeValueText: 'ZELTA',
});

describe('cardCharge', () => {
  const base = { subtotal: 100, shippingCost: 40 };

  it.each([
    ['no code, no points', null, 0, 140],
    ['points alone', null, 30, 110],
    ['"amount"', code('amount', 25), 30, 85],
    ['"free shipping"', code('free shipping', 0), 30, 70],
    ['"shipping Amount"', code('shipping Amount', 10), 30, 80],
    ['"percentage in shipping"', code('percentage in shipping', 50), 30, 90],
    // The summary's card line: (140 − 14) − 30, not (140 − 30) × 0.9 = 99, which is 3 more.
    ['"percentage" with points', code('percentage', 10), 30, 96],
  ])('%s charges what the summary shows', (_, discount, pointsMoney, charge) => {
    expect(cardCharge({ ...base, pointsMoney, discount })).toBe(charge);
  });

  it.each([
    // 10 % off L. 10.95 leaves 9.855, a half: doubles make it 9.85499… and charge a cent less.
    { subtotal: 10.95, shippingCost: 0, pointsMoney: 0, discount: code('percentage', 10), charge: 9.86 },
    { subtotal: 10.95, shippingCost: 40, pointsMoney: 20, discount: code('percentage', 10), charge: 25.86 },
    // Points worth a third of a lempira each leave a part of a cent; the card pays whole cents.
    { subtotal: 10, shippingCost: 0, pointsMoney: 10 / 3, discount: null, charge: 6.67 },
    { subtotal: 10, shippingCost: 0, pointsMoney: 9.996, discount: null, charge: 0 },
  ])('charges $charge, to the cent', ({ charge, ...parts }) => {
    expect(cardCharge(parts)).toBe(charge);
  });
});

describe('gateway order number', () => {
  it.each([
    ['ZeltaApp|8f3a000000000000', true],
    ['ZeltaApp|c000000000000000', false],
    ['ZeltaApp|8F3A000000000000', false],
    ['ZeltaApp|8f3a00000000000', false],
    ['Other|8f3a000000000000', false],
  ])('%s matches: %s', (text, matches) => {
    expect(GATEWAY_ORDER_NUMBER.test(text)).toBe(matches);
  });
});
