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

  // The text and its rounding are shared/money's, tested there.
  it.each([
    [-1234.5, 'L. -1,234.50'],
    [1.005, 'L. 1.01'],
    [-0.001, 'L. 0.00'],
  ])('%d gives %s', (amount, text) => {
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
