import { describe, expect, it } from 'vitest';

import { allowedMoves, isOrderUnderWay, ORDER_STATUS } from './orderStatus';

describe('allowedMoves', () => {
  it.each([
    ['pick', 'pendiente', ['preparando', 'cancelado']],
    ['pick', 'preparando', ['preparado', 'cancelado']],
    ['pick', 'preparado', ['entregado', 'cancelado']],
    ['delivery', 'preparado', ['en camino', 'cancelado']],
    ['delivery', 'en camino', ['entregado', 'cancelado']],
    ['pick', 'en camino', []],
    ['pick', 'entregado', []],
    ['delivery', 'cancelado', []],
    ['delivery', 'devuelto', []],
  ])('a %s order at "%s" may go to %j', (orderType, current, moves) => {
    expect(allowedMoves(orderType, current)).toEqual(moves);
  });
});

describe('isOrderUnderWay', () => {
  const statuses = [...Object.values(ORDER_STATUS), 'devuelto'];

  // Under way exactly while the store can still move the order: a step added to the moves and
  // not to the active list would drop its orders from the customer's and the store's lists.
  it.each(statuses)('"%s" is under way exactly when the store can still move it', (status) => {
    const movable = ['pick', 'delivery'].some((type) => allowedMoves(type, status).length > 0);
    expect(isOrderUnderWay(status)).toBe(movable);
  });
});
