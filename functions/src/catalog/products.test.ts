import { describe, expect, it } from 'vitest';

import { isSellable } from './products';

const goods = (fields: Record<string, unknown>) => ({ type: 'product', hidden: false, ...fields });

describe('isSellable', () => {
  it.each([
    ['a positive price', goods({ price: 12 }), true],
    ['a price in cents', goods({ price: 0.5 }), true],
    ['a price of 0', goods({ price: 0 }), false],
    ['a negative price', goods({ price: -5 }), false],
    ['a price that is text', goods({ price: '12' }), false],
    ['no price', goods({}), false],
    ['a price that is not finite', goods({ price: Number.POSITIVE_INFINITY }), false],
    ['a gift at 0', goods({ price: 0, gift: true }), true],
    ['a gift flag that is not true', goods({ price: 0, gift: 'true' }), false],
    ['a gift below 0', goods({ price: -1, gift: true }), false],
    ['a gift without a price', goods({ gift: true }), false],
    ['a hidden product', goods({ price: 12, hidden: true }), false],
    ['a service', goods({ price: 12, type: 'service' }), false],
    ['no document', undefined, false],
  ])('%s: %s', (_case, data, sellable) => {
    expect(isSellable(data)).toBe(sellable);
  });
});
