import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { MemoryStore } from './testing/memoryStore';

vi.mock('@/platform/keyValueStore', async () => {
  const { createMemoryStore } = await import('./testing/memoryStore');
  return { keyValueStore: createMemoryStore() };
});
vi.mock('@/ui/dialogs');

const { keyValueStore } = await import('@/platform/keyValueStore');
const store = keyValueStore as unknown as MemoryStore;
const { getUserCountry } = await import('./localStore');
const { formatCurrency } = await import('./money');

async function chooseCountry(country: string | null) {
  if (country === null) store.data.delete('userCountry');
  else store.data.set('userCountry', country);
  await getUserCountry();
}

describe('formatCurrency in honduras', () => {
  beforeAll(() => chooseCountry('honduras'));

  it('shows the symbol, a blank and 0.00 without an amount', () => {
    expect(formatCurrency()).toBe('L. 0.00');
  });

  it.each([
    [0, 'L. 0.00'],
    [7, 'L. 7.00'],
    [999, 'L. 999.00'],
    [1000, 'L. 1,000.00'],
    [1234.5, 'L. 1,234.50'],
    [-1234.5, 'L. -1,234.50'],
    [123456789.126, 'L. 123,456,789.13'],
    // Far past where toFixed switches to exponent notation.
    [1e21, 'L. 1,000,000,000,000,000,000,000.00'],
    [0.1 + 0.2, 'L. 0.30'],
  ])('%d gives %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  // The double nearest to each literal decides: just below the tie rounds down, on or above it up.
  it.each([
    [1.005, 'L. 1.00', 'below the tie'],
    [999.995, 'L. 1,000.00', 'above the tie, carrying into the thousands'],
    [0.125, 'L. 0.13', 'an exact tie, away from zero'],
    [-0.125, 'L. -0.13', 'a negative exact tie, away from zero'],
    [1.125, 'L. 1.13', 'an exact tie'],
    [2.675, 'L. 2.67', 'below the tie'],
    [-2.675, 'L. -2.67', 'below the tie, negative'],
    [1.115, 'L. 1.11', 'below the tie'],
    [0.015, 'L. 0.01', 'below the tie, although 0.015 × 100 rounds to 1.5'],
    [0.045, 'L. 0.04', 'below the tie, although 0.045 × 100 rounds to 4.5'],
    [8.345, 'L. 8.35', 'above the tie'],
    [0.005, 'L. 0.01', 'above the tie'],
    [-0.005, 'L. -0.01', 'above the tie, negative'],
    [1234.565, 'L. 1,234.57', 'above the tie'],
  ])('%d gives %s (%s)', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it.each([
    [-0.001, 'L. 0.00'],
    [-0, 'L. 0.00'],
    [5e-324, 'L. 0.00'],
  ])('%d rounds to zero and shows no minus sign', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('formatCurrency follows the current country', () => {
  it.each([
    ['costa-rica', 1e6, '₡ 1,000,000.00'],
    ['nicaragua', 12.3, 'C$ 12.30'],
    ['el-salvador', 0.999, '$ 1.00'],
    ['honduras', 1234.5, 'L. 1,234.50'],
  ])('%s: %d gives %s', async (country, amount, text) => {
    await chooseCountry(country);
    expect(formatCurrency(amount)).toBe(text);
  });

  it('shows the bare amount while no known country is loaded', async () => {
    await chooseCountry(null);
    expect(formatCurrency(1234.5)).toBe('1,234.50');
  });
});
