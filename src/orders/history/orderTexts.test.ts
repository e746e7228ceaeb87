import { describe, expect, it } from 'vitest';

import type { PlacedOrder } from '@shared/records';

import { capitalizeWords, cardTitle, paymentText, withPage } from './orderTexts';

const order = (id: string, milliseconds: number, extra: Partial<PlacedOrder> = {}): PlacedOrder => ({
  id,
  status: 'entregado',
  date: { fullDate: 'June 3rd 2025, 4:05:06 pm', milliseconds },
  ...extra,
});

const paidWith = (paymentMethod: Record<string, unknown>): PlacedOrder =>
  order('x', 1, {
    shipping: {
      fullAddress: null,
      shippingCost: 0,
      paymentMethod: { cash: null, card: null, points: null, codePromotional: null, ...paymentMethod },
    },
  });

describe('withPage', () => {
  it('lists newest first whatever order the pages come in, and an order repeated by a page once', () => {
    const first = withPage([], [order('a', 1), order('c', 3), order('b', 2)]);
    expect(first.map((o) => o.id)).toEqual(['c', 'b', 'a']);
    const next = withPage(first, [order('b', 2), order('z', 0), order('d', 4)]);
    expect(next.map((o) => o.id)).toEqual(['d', 'c', 'b', 'a', 'z']);
  });
});

describe('order texts', () => {
  it.each([
    ['a pick-up order', order('p', 1, { orderType: 'pick' }), 'Pedido Tolvo'],
    [
      'a delivery',
      order('d', 1, {
        orderType: 'delivery',
        shipping: {
          fullAddress: 'Col. Palmira, casa 4',
          shippingCost: 40,
          paymentMethod: { cash: null, card: null, points: null, codePromotional: null },
        },
      }),
      'Col. Palmira, casa 4',
    ],
  ])('the card of %s reads its title', (_case, placed, title) => {
    expect(cardTitle(placed)).toBe(title);
  });

  it.each([
    ['a card', { card: '**** 4242' }, 'Pago con tarjeta'],
    ['cash', { cash: { needReturned: { bool: false, value: 0, return: 0 } } }, 'Pago en efectivo'],
    ['points alone', { points: { money: 50, points: 500 } }, 'Pago en efectivo'],
  ])('an order paid with %s reads "%s"', (_case, method, text) => {
    expect(paymentText(paidWith(method))).toBe(text);
  });

  it('puts the first letter of every word up and leaves the rest', () => {
    expect(capitalizeWords('june 3rd 2025, 4:05:06 pm.')).toBe('June 3rd 2025, 4:05:06 Pm.');
    expect(capitalizeWords('estado: en camino')).toBe('Estado: En Camino');
  });
});
