import { describe, expect, it } from 'vitest';

import { checkoutVisitFor, endCheckoutVisit, readCheckoutVisit } from './checkoutVisit';

/** A session store of its own per test. */
function memory(initial?: string) {
  const kept = new Map<string, string>(initial === undefined ? [] : [['checkoutVisit', initial]]);
  return {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
    removeItem: (key: string) => void kept.delete(key),
  };
}

const KEY_1 = '0b6f2c1e-3d4a-4f5b-8c6d-7e8f9a0b1c2d';
const KEY_2 = '1c7a3d2f-4e5b-4a6c-9d7e-8f9a0b1c2d3e';
const STORE = { id: 'palmira', name: 'Zelta Colonia Palmira' };
const ADDRESS = {
  id: 'casa',
  fullAddress: 'Colonia Palmira, casa 4',
  coordinates: { latitude: 14, longitude: -87 },
};
const FARE = { driver: { finalAmount: 45 } };

describe('the checkout visit', () => {
  it('opened by the store choice is a new visit with a new key, and a reload reads it back', () => {
    const store = memory();
    const keys = [KEY_1, KEY_2];
    const opened = checkoutVisitFor(
      { storeSelected: STORE, orderType: 'delivery', userAddress: ADDRESS, resultEstimates: FARE },
      () => keys.shift()!,
      store,
    );
    expect(opened).toEqual({
      orderType: 'delivery',
      storeSelected: STORE,
      userAddress: ADDRESS,
      resultEstimates: FARE,
      orderKey: KEY_1,
    });
    // A reload hands the screen no store: the visit and its key come back, no new key is made.
    expect(checkoutVisitFor({}, () => keys.shift()!, store)).toEqual(opened);
    expect(keys).toEqual([KEY_2]);
    // Opened again by the store choice, it is another visit with another key.
    expect(checkoutVisitFor({ storeSelected: STORE, orderType: 'pick' }, () => keys.shift()!, store)).toEqual(
      {
        orderType: 'pick',
        storeSelected: STORE,
        orderKey: KEY_2,
      },
    );
  });

  it('ends once the order is placed: a reload then finds no visit', () => {
    const store = memory();
    checkoutVisitFor({ storeSelected: STORE, orderType: 'pick' }, () => KEY_1, store);
    endCheckoutVisit(store);
    expect(checkoutVisitFor({}, () => KEY_2, store)).toBeNull();
  });

  it.each([
    ['nothing kept', undefined],
    ['a text that is no JSON', '{"orderType":'],
    ['no store', JSON.stringify({ orderType: 'pick', orderKey: KEY_1 })],
    [
      'a store without an id',
      JSON.stringify({ orderType: 'pick', storeSelected: { name: 'x' }, orderKey: KEY_1 }),
    ],
    ['another order type', JSON.stringify({ orderType: 'mail', storeSelected: STORE, orderKey: KEY_1 })],
    ['a key that is no UUID', JSON.stringify({ orderType: 'pick', storeSelected: STORE, orderKey: 'k' })],
    [
      'a delivery without its fare',
      JSON.stringify({ orderType: 'delivery', storeSelected: STORE, userAddress: ADDRESS, orderKey: KEY_1 }),
    ],
    [
      'an address that is no record',
      JSON.stringify({ orderType: 'pick', storeSelected: STORE, userAddress: 'x', orderKey: KEY_1 }),
    ],
  ])('reads back nothing from %s', (_case, kept) => {
    expect(readCheckoutVisit(memory(kept))).toBeNull();
  });
});
