import { describe, expect, it } from 'vitest';

import { isPlacedOrder, placedOrders } from './placedOrder';

const date = { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1_772_553_909_000 };

/** An order as getOrderHistory hands it back, with every member the screens read. */
const whole = {
  id: 'A1',
  status: 'preparado',
  orderType: 'pick',
  date,
  statusHistory: [
    { date, status: 'pendiente' },
    { date, status: 'preparando' },
    { date, status: 'preparado' },
  ],
  orderHistory: [{ id: 'cafe', name: 'Café', price: 10.5, quantity: 3, images: [] }],
  total: 31.5,
  storePhone: '22223333',
};

const without = (member: keyof typeof whole) => {
  const { [member]: _left, ...rest } = whole;
  return rest;
};

describe('isPlacedOrder', () => {
  it.each<[string, unknown]>([
    ['a whole order', whole],
    ['an older order with only its id and status', { id: 'A1', status: 'pendiente' }],
    ['an order without its date', without('date')],
    ['an order without its lines', without('orderHistory')],
    ['an order without its total', without('total')],
    ['an order without its history', without('statusHistory')],
    ['a delivery on its way', { ...whole, orderType: 'delivery', status: 'en camino' }],
    // The moment is what orders the lists; an order stored with it alone is still in progress.
    ['a date without its text', { ...whole, date: { milliseconds: date.milliseconds } }],
  ])('takes %s', (_, order) => {
    expect(isPlacedOrder(order)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no record', 'A1'],
    ['a list', [whole]],
    ['null', null],
    ['an order without its id', without('id')],
    ['an order of an empty id', { ...whole, id: '' }],
    ['an order whose id is a number', { ...whole, id: 1 }],
    ['an order without its status', without('status')],
    ['an order in a status the app does not know', { ...whole, status: 'perdido' }],
    ['an order in a status of other letters', { ...whole, status: 'Preparado' }],
    ['an order of a type of its own', { ...whole, orderType: 'drone' }],
    ['a date as a text', { ...whole, date: 'March 3rd 2026' }],
    ['a date without its milliseconds', { ...whole, date: { fullDate: date.fullDate } }],
    ['a date whose text is a number', { ...whole, date: { ...date, fullDate: 3 } }],
    ['a null date', { ...whole, date: null }],
    ['lines that are no list', { ...whole, orderHistory: { cafe: 3 } }],
    ['a line without its id', { ...whole, orderHistory: [{ name: 'Café', price: 10.5, quantity: 3 }] }],
    [
      'a line whose quantity is a text',
      { ...whole, orderHistory: [{ id: 'cafe', price: 10.5, quantity: '3' }] },
    ],
    [
      'a line whose price is a text',
      { ...whole, orderHistory: [{ id: 'cafe', price: '10.5', quantity: 3 }] },
    ],
    ['a line that is no record', { ...whole, orderHistory: ['cafe'] }],
    ['a total as a text', { ...whole, total: '31.5' }],
    ['a total of no number', { ...whole, total: null }],
    ['a history that is no list', { ...whole, statusHistory: 'pendiente' }],
    ['a history step in an unknown status', { ...whole, statusHistory: [{ date, status: 'perdido' }] }],
    ['a history step without its date', { ...whole, statusHistory: [{ status: 'pendiente' }] }],
  ])('leaves out %s', (_, order) => {
    expect(isPlacedOrder(order)).toBe(false);
  });
});

describe('placedOrders', () => {
  it('keeps the whole orders of a reply, in its order, and only those', () => {
    const second = { ...whole, id: 'A2', status: 'entregado' };

    expect(placedOrders([second, { ...whole, id: 'A3', total: 'mucho' }, null, whole])).toEqual([
      second,
      whole,
    ]);
  });
});
