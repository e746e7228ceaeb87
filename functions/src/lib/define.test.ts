import { describe, expect, it } from 'vitest';

import { getProducts } from '../handlers/getProducts';
import { isFavorite } from '../handlers/isFavorite';
import type { Registry } from '../registry';
import { findFunction, registry } from '../registry';
import { customerFunction, publicFunction } from './define';
import { boolean, segment, text } from './schema';

describe('the registry', () => {
  it('serves each function under the name of its contract entry', () => {
    for (const [name, fn] of Object.entries(registry)) expect(fn.name).toBe(name);
  });

  it('finds a served function and nothing inherited', () => {
    expect(findFunction('getProducts')).toBe(getProducts);
    expect(findFunction('toString')).toBeUndefined();
    expect(findFunction('deleteEverything')).toBeUndefined();
  });
});

// Type-level: drift from the contract fails typecheck. Each line below must stay an error.
export const drifts = {
  // @ts-expect-error a handler filed under another function's name
  misfiled: { searchProduct: getProducts } satisfies Registry,
  // @ts-expect-error a reply field of the wrong type
  reply: customerFunction('isFavorite', { productId: segment, country: segment }, async () => ({
    success: true,
    isFavorite: 'yes',
  })),
  // @ts-expect-error a request field the contract does not have
  extra: customerFunction('isFavorite', { productId: segment, country: segment, uid: segment }, async () => ({
    success: true,
  })),
  // @ts-expect-error a request field missing
  missing: customerFunction('actionFavorites', { productId: segment, country: segment }, async () => ({
    success: true,
  })),
  // @ts-expect-error a public function declared as one acting for the customer
  customer: customerFunction('getStoreNearby', {}, async () => ({ success: true })),
  // @ts-expect-error a customer function declared as public
  public: publicFunction('getMyPoints', { country: segment }, async () => ({ success: true })),
  // @ts-expect-error a text field without its bound
  unbounded: customerFunction('setPhoneToken', { phoneToken: { kind: 'string' } }, async () => ({
    success: true,
  })),
  fine: customerFunction(
    'actionFavorites',
    { productId: segment, addOrRemoveFavorite: boolean, country: text(8) },
    async () => ({ success: true }),
  ),
  isFavorite,
};
