import { describe, expect, it } from 'vitest';

import { amountText, cardCharge, GATEWAY_ORDER_NUMBER } from './cardCharge';
import type { DiscountRecord } from './records';

const code = (type: string, discount: number): DiscountRecord => ({
  success: true,
  code: { type, discount },
  codeValueText: 'ZELTA',
});

describe('amountText', () => {
  it.each([
    [0.5, '000000000050'],
    [2.75, '000000000275'],
    // 2.675 × 100 is 267.4999… in doubles: still a half, rounded up.
    [2.675, '000000000268'],
    [1234.5, '000000123450'],
    [0.004, '000000000000'],
  ])('writes %s as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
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
    expect(cardCharge({ ...base, pointsMoney, discount })).toBeCloseTo(charge, 10);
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
