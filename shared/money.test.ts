import { describe, expect, it } from 'vitest';

import { cardCharge } from './cardCharge';
import {
  amountText,
  exactQuotient,
  exactSum,
  formatMoney,
  getSubtotal,
  moneySum,
  roundHundredths,
} from './money';
import { amountDue, cashChange, pointsToUse } from './prices';
import type { DiscountRecord } from './records';

const line = (price: unknown, quantity: unknown = 1) => ({ price, quantity });

const freeShipping: DiscountRecord = {
  success: true,
  code: { type: 'free shipping', discount: 0 },
  codeValueText: 'ENVIO',
};

// Ten points are worth L. 1, enough of them to pay any amount of the table.
const balance = { points: 1e12, money: 1e11, getPointsValuePoints: 10, getPointsValueMoney: 1 };

/**
 * Every way an amount reaches the customer or the gateway, each fed so that it should come to
 * `amount` rounded: as a price, as the total a code leaves, as the change, as the money points
 * pay, as the card charge with and without points.
 */
function everyUse(amount: number) {
  const uses: Record<string, number> = {
    subtotal: getSubtotal([line(amount)]),
    change: cashChange(exactSum(amount, 500), 500, null, 0),
    card: cardCharge({ subtotal: amount, shippingCost: 0, pointsMoney: 0, discount: null }),
    'card after points': cardCharge({
      subtotal: exactSum(amount, 30),
      shippingCost: 10,
      pointsMoney: 40,
      discount: null,
    }),
  };
  // What is due once a code is taken off is never below nothing, and so is what the points pay.
  if (amount >= 0) {
    uses.total = amountDue(exactSum(amount, 40), 40, freeShipping);
    uses['points money'] = pointsToUse(amount, balance, true).money;
  }
  return uses;
}

describe('one rounding through every use', () => {
  it.each([
    // Halves as written, whose doubles lie below the half: rounding the binary value goes down.
    { amount: 1.005, rounded: 1.01, text: 'L. 1.01' },
    { amount: 1.255, rounded: 1.26, text: 'L. 1.26' },
    { amount: 2.675, rounded: 2.68, text: 'L. 2.68' },
    { amount: 0.285, rounded: 0.29, text: 'L. 0.29' },
    // ... and ones whose doubles lie above it.
    { amount: 8.345, rounded: 8.35, text: 'L. 8.35' },
    { amount: 999.995, rounded: 1000, text: 'L. 1,000.00' },
    { amount: 0.125, rounded: 0.13, text: 'L. 0.13' },
    { amount: 1.2549, rounded: 1.25, text: 'L. 1.25' },
    { amount: 0.1 + 0.2, rounded: 0.3, text: 'L. 0.30' },
    { amount: 12345678.905, rounded: 12345678.91, text: 'L. 12,345,678.91' },
    { amount: 123456789.126, rounded: 123456789.13, text: 'L. 123,456,789.13' },
    { amount: 1234.5, rounded: 1234.5, text: 'L. 1,234.50' },
    // Halves go away from zero on either side.
    { amount: -1.255, rounded: -1.26, text: 'L. -1.26' },
    { amount: -0.005, rounded: -0.01, text: 'L. -0.01' },
    { amount: -1234.5, rounded: -1234.5, text: 'L. -1,234.50' },
    // Nothing, and what rounds to nothing, shows no minus sign.
    { amount: 0, rounded: 0, text: 'L. 0.00' },
    { amount: -0.001, rounded: 0, text: 'L. 0.00' },
    { amount: 1e-7, rounded: 0, text: 'L. 0.00' },
  ])('$amount comes to $text everywhere', ({ amount, rounded, text }) => {
    expect(roundHundredths(amount)).toBe(rounded);
    expect(formatMoney(amount, 'L.')).toBe(text);
    for (const [use, value] of Object.entries(everyUse(amount))) {
      expect({ use, value: roundHundredths(value), text: formatMoney(value, 'L.') }).toEqual({
        use,
        value: rounded,
        text,
      });
    }
    if (amount > 0) {
      const cents = String(Math.round(rounded * 100)).padStart(12, '0');
      expect(amountText(amount)).toBe(cents);
      expect(amountText(everyUse(amount)['card after points'])).toBe(cents);
    }
  });

  it('sums many lines exactly before rounding once', () => {
    // In doubles ten thousand lines of 0.1 come to 1000.0000000001588, and three of 1.005 to 3.0149999….
    const lines = [...Array.from({ length: 10000 }, () => line(0.1)), line(1.005, 3)];
    expect(getSubtotal(lines)).toBe(1003.02);
    expect(formatMoney(getSubtotal(lines), 'L.')).toBe('L. 1,003.02');
    expect(getSubtotal([line(12345678.905, 3), line(0.01)])).toBe(37037036.73);
    expect(getSubtotal([line(1234567.125, 8)])).toBe(9876537);
  });
});

describe('getSubtotal', () => {
  it.each([
    { lines: [line(0.335, 3)], expected: 1.01 },
    { lines: [line(0.1, 3)], expected: 0.3 },
    { lines: [line(24.5, 2), line(17.5, 3), line(12)], expected: 113.5 },
    { lines: [line(19.995, 1)], expected: 20 },
    // The rounding applies to the sum, not to each line.
    { lines: [line(0.004), line(0.004)], expected: 0.01 },
    { lines: [line(-1.006)], expected: -1.01 },
    { lines: [], expected: 0 },
  ])('$lines.length line(s) → $expected', ({ lines, expected }) => {
    expect(getSubtotal(lines)).toBe(expected);
  });

  it.each([
    ['a missing price', line(undefined, 2)],
    ['a text price', line('12', 2)],
    ['a missing quantity', { price: 12 }],
    ['an infinite price', line(Infinity, 1)],
  ])('counts a line with %s as nothing', (_what, bad) => {
    expect(getSubtotal([bad, line(10, 2)])).toBe(20);
  });
});

describe('exact sums and quotients', () => {
  it.each([
    { terms: [0.1, 0.2], sum: 0.3 },
    { terms: [[1.005, 3]], sum: 3.015 },
    // A 10 % code on L. 10.95: 10.95 − 1.095, a half that doubles turn into 9.854999999999999.
    { terms: [10.95, [-10.95, 10, 0.01]], sum: 9.855 },
    { terms: [1e21, 0.5], sum: 1e21 },
    { terms: [], sum: 0 },
  ])('$terms sum to $sum, unrounded', ({ terms, sum }) => {
    expect(exactSum(...terms)).toBe(sum);
  });

  it('rounds the exact sum, not the double nearest to it', () => {
    expect(moneySum(10.95, [-10.95, 10, 0.01])).toBe(9.86);
    expect(moneySum(100, -74.995)).toBe(25.01);
  });

  it('leaves what is not a finite amount to doubles', () => {
    expect(exactSum(1, Infinity)).toBe(Infinity);
    expect(moneySum(1, [NaN, 2])).toBeNaN();
  });

  it.each([
    { dividend: [30.03, 1], divisor: 3, quotient: 10.01 },
    { dividend: [100, 1], divisor: 3, quotient: 100 / 3 },
    { dividend: [-2, 1], divisor: 8, quotient: -0.25 },
    { dividend: [1, 1], divisor: 0, quotient: Infinity },
  ])('$dividend ÷ $divisor is $quotient', ({ dividend, divisor, quotient }) => {
    expect(exactQuotient(dividend, divisor)).toBe(quotient);
  });
});

describe('formatMoney', () => {
  it('shows 0.00 without an amount, and the bare text without a symbol', () => {
    expect(formatMoney(undefined, 'L.')).toBe('L. 0.00');
    expect(formatMoney(1234.5)).toBe('1,234.50');
  });

  it.each([
    [7, 'L. 7.00'],
    [999, 'L. 999.00'],
    [1000, 'L. 1,000.00'],
    // Far past where toFixed switches to exponent notation.
    [1e21, 'L. 1,000,000,000,000,000,000,000.00'],
    [1.115, 'L. 1.12'],
    [0.015, 'L. 0.02'],
    [0.045, 'L. 0.05'],
    [1234.565, 'L. 1,234.57'],
    [-2.675, 'L. -2.68'],
    [-0, 'L. 0.00'],
    [5e-324, 'L. 0.00'],
    [NaN, 'L. NaN'],
  ])('%d gives %s', (amount, text) => {
    expect(formatMoney(amount, 'L.')).toBe(text);
  });
});

describe('amountText', () => {
  it.each([
    [0.5, '000000000050'],
    [2.75, '000000000275'],
    [1234.5, '000000123450'],
    [0.004, '000000000000'],
    [12345678.905, '001234567891'],
  ])('writes %s as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
