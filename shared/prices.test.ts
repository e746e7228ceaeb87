import { describe, expect, it } from 'vitest';

import { cardCharge } from './cardCharge';
import { amountDue, cashChange, pointsToUse, totalApplyingDiscount } from './prices';
import type { DiscountRecord } from './records';

const code = (type: string, discount: number): DiscountRecord => ({
  success: true,
  code: { type, discount },
  codeValueText: 'PROMO',
});

describe('amountDue', () => {
  // T = 150 (subtotal 110 + delivery 40) unless stated.
  it.each([
    { kind: 'no code', discount: null, base: 150, delivery: 40, due: 150 },
    { kind: 'amount', discount: code('amount', 30), base: 150, delivery: 40, due: 120 },
    { kind: 'amount larger than T', discount: code('amount', 200), base: 150, delivery: 40, due: 0 },
    { kind: 'amount equal to T', discount: code('amount', 150), base: 150, delivery: 40, due: 0 },
    { kind: 'percentage', discount: code('percentage', 10), base: 150, delivery: 40, due: 135 },
    { kind: 'percentage of 100', discount: code('percentage', 100), base: 150, delivery: 40, due: 0 },
    { kind: 'free shipping', discount: code('free shipping', 0), base: 150, delivery: 40, due: 110 },
    { kind: 'free shipping on pick', discount: code('free shipping', 0), base: 110, delivery: 0, due: 110 },
    { kind: 'shipping Amount', discount: code('shipping Amount', 25), base: 150, delivery: 40, due: 135 },
    {
      kind: 'shipping Amount above D',
      discount: code('shipping Amount', 60),
      base: 150,
      delivery: 40,
      due: 170,
    },
    {
      kind: 'percentage in shipping',
      discount: code('percentage in shipping', 50),
      base: 150,
      delivery: 40,
      due: 130,
    },
    { kind: 'an unknown kind', discount: code('2x1', 50), base: 150, delivery: 40, due: 150 },
  ])('$kind: $due', ({ discount, base, delivery, due }) => {
    expect(amountDue(base, delivery, discount)).toBe(due);
  });

  it.each([
    { base: 10.01, delivery: 0, discount: code('percentage', 33), due: 6.7067 },
    // Worked out in decimal: doubles make these 9.854999999999999 and 49.995000000000005.
    { base: 10.95, delivery: 0, discount: code('percentage', 10), due: 9.855 },
    { base: 50.1, delivery: 0, discount: code('amount', 0.105), due: 49.995 },
  ])('is exact and not rounded: $due', ({ base, delivery, discount, due }) => {
    expect(amountDue(base, delivery, discount)).toBe(due);
  });
});

describe('totalApplyingDiscount', () => {
  it('is null without a code and the amount due with one', () => {
    expect(totalApplyingDiscount(150, 40, null)).toBeNull();
    expect(totalApplyingDiscount(150, 40, code('free shipping', 0))).toBe(110);
  });
});

describe('pointsToUse', () => {
  const balance = { points: 500, money: 50, getPointsValuePoints: 10, getPointsValueMoney: 1 };

  it.each([
    { when: 'points cover everything', due: 31.5, coversAll: true, use: { points: 315, money: 31.5 } },
    { when: 'a method pays the rest', due: 80, coversAll: false, use: { points: 500, money: 50 } },
    { when: 'a 100 % code leaves nothing', due: 0, coversAll: true, use: { points: 0, money: 0 } },
  ])('$when', ({ due, coversAll, use }) => {
    expect(pointsToUse(due, balance, coversAll)).toEqual(use);
  });

  it('leaves the points unrounded', () => {
    const rate = { points: 100, money: 30, getPointsValuePoints: 3, getPointsValueMoney: 1 };
    expect(pointsToUse(10.01, rate, true)).toEqual({ points: 30.03, money: 10.01 });
  });
});

describe('cashChange', () => {
  it.each([
    { when: 'no code or points', handed: 200, total: 151.5, discounted: null, points: 0, change: 48.5 },
    { when: 'a 50 % code', handed: 100, total: 150, discounted: 75, points: 0, change: 25 },
    {
      when: 'a code bringing the total to 0',
      handed: 100,
      total: 150,
      discounted: 0,
      points: 0,
      change: 100,
    },
    {
      when: 'a negative discounted total',
      handed: 100,
      total: 150,
      discounted: -40,
      points: 0,
      change: 100,
    },
    { when: 'points paying all that is due', handed: 50, total: 150, discounted: 30, points: 30, change: 50 },
    { when: 'points paying part', handed: 100, total: 150, discounted: null, points: 60, change: 10 },
    { when: 'a half cent', handed: 100, total: 74.995, discounted: null, points: 0, change: 25.01 },
    { when: 'a float residue', handed: 0.3, total: 0.1, discounted: null, points: 0, change: 0.2 },
  ])('$when: $change', ({ handed, total, discounted, points, change }) => {
    expect(cashChange(handed, total, discounted, points)).toBe(change);
  });
});

describe('an order a code pays in full', () => {
  // 10 points are worth L. 1; the customer hands over L. 200 when paying in cash.
  const balance = { points: 500, money: 50, getPointsValuePoints: 10, getPointsValueMoney: 1 };

  it.each([
    {
      when: 'an amount code above the total (L. 150 − L. 190)',
      base: 150,
      delivery: 40,
      discount: code('amount', 190),
    },
    { when: 'a 100 % percentage code', base: 150, delivery: 40, discount: code('percentage', 100) },
    {
      when: 'an amount code above a pick-up total (L. 36 − L. 40)',
      base: 36,
      delivery: 0,
      discount: code('amount', 40),
    },
  ])(
    '$when: nothing is due, nothing is charged, the points pay nothing and all the cash comes back',
    ({ base, delivery, discount }) => {
      const due = amountDue(base, delivery, discount);
      const discounted = totalApplyingDiscount(base, delivery, discount);
      const points = pointsToUse(due, balance, due <= balance.money);

      expect({ due, discounted, points }).toEqual({ due: 0, discounted: 0, points: { points: 0, money: 0 } });
      expect(cashChange(200, base, discounted, points.money)).toBe(200);
      expect(
        cardCharge({
          subtotal: base - delivery,
          shippingCost: delivery,
          pointsMoney: points.money,
          discount,
        }),
      ).toBe(0);
    },
  );
});
