import { describe, expect, it } from 'vitest';

import { getSubtotal } from './subtotal';

const line = (price: unknown, quantity: unknown = 1) => ({ price, quantity });

describe('getSubtotal', () => {
  it.each([
    // Halves whose double sits just below the half: scaling in floating point would round down.
    { lines: [line(1.005)], expected: 1.01 },
    { lines: [line(0.285)], expected: 0.29 },
    { lines: [line(1.255)], expected: 1.26 },
    // ... and ones whose double sits just above it.
    { lines: [line(8.345)], expected: 8.35 },
    { lines: [line(0.335, 3)], expected: 1.01 },
    // Below the half goes down, and a sum that is already in hundredths stays as it is.
    { lines: [line(1.2549)], expected: 1.25 },
    { lines: [line(0.1, 3)], expected: 0.3 },
    { lines: [line(24.5, 2), line(17.5, 3), line(12)], expected: 113.5 },
    { lines: [line(19.995, 1)], expected: 20 },
    // The rounding applies to the sum, not to each line.
    { lines: [line(0.004), line(0.004)], expected: 0.01 },
    { lines: [line(1e-7, 1)], expected: 0 },
    { lines: [line(1234567.125, 8)], expected: 9876537 },
    { lines: [], expected: 0 },
  ])('$lines.length line(s) → $expected', ({ lines, expected }) => {
    expect(getSubtotal(lines)).toBe(expected);
  });

  it('takes halves towards +∞ on a negative amount', () => {
    expect(getSubtotal([line(-1.005)])).toBe(-1);
    expect(getSubtotal([line(-1.006)])).toBe(-1.01);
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
