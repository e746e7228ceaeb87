import { describe, expect, it } from 'vitest';

import { allowedMoves } from './orderStatus';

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
