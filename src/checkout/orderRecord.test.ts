import { describe, expect, it } from 'vitest';

import type { CartLine, DiscountRecord } from '@shared/records';

import { savedCard } from '@/account/cards.fixtures';

import { buildOrderRecord } from './orderRecord';
import { newOrderState, type OrderState } from './orderState';

const STORE = { id: 'store-1', name: 'Zelta Boulevard Morazán', phone: '22223333' };
const LINES: CartLine[] = [
  { id: 'p1', name: 'Café', price: 10.5, quantity: 3, cartPosition: 2 },
  { id: 'p2', name: 'Pan', price: 24.5, quantity: 1, commentary: 'tostado', cartPosition: 1 },
];
// Built from the device's local clock, so the text is the same in every time zone.
const NOW = new Date(2026, 2, 3, 16, 5, 9);
const PERSON = { personalInfo: { fullName: 'Ana María López', phone: '99887766' }, isAnonymous: false };

function state(change: (s: OrderState) => void = () => {}): OrderState {
  const s = newOrderState('pick', STORE, 0, 'ana@example.com', 'key');
  s.step1.shippingOwner = { ...s.step1.shippingOwner, name: 'Ana', phone: '99887766', rtn: null };
  s.step1.timeOfArrival = '10 minutos';
  change(s);
  return s;
}

const percentage = (discount: number): DiscountRecord => ({
  success: true,
  code: { type: 'percentage', discount },
  codeValueText: 'Promo 50',
});

describe('buildOrderRecord', () => {
  it('fills every field, in the order they are sent, for a card order on delivery', () => {
    const s = state((o) => {
      o.orderType = 'delivery';
      o.shippingCost = 40;
      o.step1.shippingPlace = { fullAddrress: 'Col. Palmira, casa 4', addressType: 'Casa' };
      o.step1.timeOfArrival = null;
      o.step2.card = {
        active: true,
        card: {
          cardName: 'Ana',
          cardNumber: '4111111111111111',
          cardCVC: '123',
          cardDate: '1230',
          cardMonth: '12',
          cardYear: '30',
        },
      };
      o.transaction = {
        OrderID: 'ZEL-1',
        AuthCode: '123456',
        PaddedCardNo: 'XXXXXXXXXXXX1111',
        ReferenceNo: 'R1',
      };
    });
    const record = buildOrderRecord(s, LINES, PERSON, NOW);
    const date = { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: NOW.getTime() };

    // toStrictEqual ignores the order of keys; the JSON text does not.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        buyer: {
          email: 'ana@example.com',
          fullName: 'Ana María López',
          phone: '99887766',
          rtn: null,
          nameRtn: '',
        },
        date,
        paymentDetailFac: {
          OrderID: 'ZEL-1',
          AuthCode: '123456',
          PaddedCardNo: 'XXXXXXXXXXXX1111',
          ReferenceNo: 'R1',
        },
        shipping: {
          fullAddress: 'Col. Palmira, casa 4',
          shippingCost: 40,
          paymentMethod: { cash: null, card: 'xxxx xxxx xxxx 1111', points: null, codePromotional: null },
        },
        orderHistory: LINES,
        shippingCost: 40,
        subtotal: 56,
        status: 'pendiente',
        statusHistory: [{ date, status: 'pendiente' }],
        total: 96,
        totalApplyingDiscount: null,
        orderId: 'ZEL-1',
        orderType: 'delivery',
        storeId: 'store-1',
        storeName: 'Zelta Boulevard Morazán',
        storePhone: '22223333',
        deliveryOrder: {},
        orderNotes: null,
        timeOfArrival: null,
      }),
    );
  });

  it.each([
    ['no other method', () => {}],
    [
      'a card chosen before a code made the points enough',
      (o: OrderState) => {
        o.step2.card = { active: true, card: savedCard() };
      },
    ],
    [
      'cash chosen before a code made the points enough',
      (o: OrderState) => {
        o.step2.cash = { active: true, needReturned: { bool: true, value: 100 } };
      },
    ],
  ])('sends a points order with no gateway order and no address on pick: %s', (_case, chosen) => {
    const record = buildOrderRecord(
      state((o) => {
        o.step2.points = {
          active: true,
          enoughPoints: true,
          needPoints: {},
          needReturned: { money: 56, points: 560 },
        };
        chosen(o);
      }),
      LINES,
      PERSON,
      NOW,
    );

    expect(record).toMatchObject({
      orderId: null,
      paymentDetailFac: null,
      shipping: {
        fullAddress: null,
        paymentMethod: { points: { money: 56, points: 560 }, cash: null, card: null },
      },
    });
  });

  it.each([
    {
      when: 'no change wanted',
      bool: false,
      value: 500,
      code: null,
      cash: { bool: false, value: 0, return: 0 },
    },
    {
      when: '200 for 151.50',
      bool: true,
      value: 200,
      code: null,
      lines: 151.5,
      cash: { bool: true, value: 200, return: 48.5 },
    },
    {
      when: '100 with a 50 % code on 150',
      bool: true,
      value: 100,
      code: percentage(50),
      lines: 150,
      cash: { bool: true, value: 100, return: 25 },
    },
  ])('cash: $when', ({ bool, value, code, lines, cash }) => {
    const record = buildOrderRecord(
      state((o) => {
        o.step2.cash = { active: true, needReturned: { bool, value } };
        o.step2.codePromotional = code;
      }),
      [{ id: 'p', price: lines ?? 10, quantity: 1 }],
      PERSON,
      NOW,
    );

    expect(record.shipping.paymentMethod.cash).toEqual({ needReturned: cash });
  });

  it.each([
    {
      when: 'a card chosen, points declined',
      chosen: (o: OrderState) => (o.step2.card = { active: true, card: savedCard() }),
      points: null,
    },
    {
      when: 'cash chosen, points accepted for nothing',
      chosen: (o: OrderState) => {
        o.step2.cash = { active: true, needReturned: { bool: true, value: 100 } };
        o.step2.points = {
          active: true,
          enoughPoints: true,
          needPoints: {},
          needReturned: { money: 0, points: 0 },
        };
      },
      points: { money: 0, points: 0 },
    },
  ])('sends an order an amount code above its total pays as nothing due: $when', ({ chosen, points }) => {
    const record = buildOrderRecord(
      state((o) => {
        o.step2.codePromotional = {
          success: true,
          code: { type: 'amount', discount: 80 },
          codeValueText: 'x',
        };
        o.step2.codePaysAll = true;
        chosen(o);
      }),
      LINES,
      PERSON,
      NOW,
    );

    expect(record).toMatchObject({ total: 56, totalApplyingDiscount: 0 });
    expect(record.shipping.paymentMethod).toMatchObject({ card: null, cash: null, points });
  });

  it('gives the discounted total with a code and keeps the total without it', () => {
    const record = buildOrderRecord(
      state((o) => (o.step2.codePromotional = percentage(50))),
      LINES,
      PERSON,
      NOW,
    );

    expect(record).toMatchObject({ subtotal: 56, total: 56, totalApplyingDiscount: 28 });
  });

  it('names an anonymous buyer by the name, "-" and the e-mail typed', () => {
    const anonymous = { personalInfo: {}, isAnonymous: true };

    expect(buildOrderRecord(state(), LINES, anonymous, NOW).buyer.fullName).toBe('-ana@example.com');
  });

  it('writes ordinals and the twelve-hour clock as the history expects', () => {
    const dates = [
      new Date(2026, 0, 1, 0, 0, 0),
      new Date(2026, 10, 22, 12, 30, 5),
      new Date(2026, 4, 13, 9, 7, 0),
    ];

    expect(dates.map((d) => buildOrderRecord(state(), LINES, PERSON, d).date.fullDate)).toEqual([
      'January 1st 2026, 12:00:00 am',
      'November 22nd 2026, 12:30:05 pm',
      'May 13th 2026, 9:07:00 am',
    ]);
  });
});
