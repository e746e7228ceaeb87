import { describe, expect, it } from 'vitest';

import { isComplete, NO_STARS, ratingRecord, starRows } from './ratingAnswer';

const all = { shoppingExperience: 5, deliveryTime: 4, yourOrder: 3, driver: 0 };

describe('rating answer', () => {
  it('asks a pick-up order nothing about the driver, and a delivery about it last', () => {
    expect(starRows('pick').map((row) => row.title)).toEqual([
      'Experiencia de compra',
      'Tiempo de entrega',
      'Tu pedido',
    ]);
    expect(starRows('delivery').at(-1)?.title).toBe('Conductor');
  });

  it.each([
    ['nothing chosen', NO_STARS, 'pick', false],
    ['a pick-up order without a driver', all, 'pick', true],
    ['a delivery without a driver', all, 'delivery', false],
    ['a delivery with every row', { ...all, driver: 1 }, 'delivery', true],
    ['one row missing', { ...all, deliveryTime: 0 }, 'pick', false],
  ] as const)('%s: complete is %s', (_case, stars, orderType, complete) => {
    expect(isComplete(stars, orderType)).toBe(complete);
  });

  it('sends the driver as 0 for a pick-up order and the comment as given', () => {
    expect(ratingRecord({ ...all, driver: 4 }, null, 'pick')).toEqual({ ...all, driver: 0, comments: null });
    expect(ratingRecord({ ...all, driver: 4 }, 'Bien', 'delivery')).toEqual({
      ...all,
      driver: 4,
      comments: 'Bien',
    });
  });
});
