import { describe, expect, it, vi } from 'vitest';

import type { CartLine, DeliveryRequest } from '@shared/records';

import { savedCard } from '@/account/cards.fixtures';

import type { OrderState } from './orderState';
import type { SubmitDeps } from './submitOrder';

vi.mock('@/data/session', () => ({ getIsAnonymous: () => null }));
vi.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

const { newOrderState } = await import('./orderState');
const { CARD_MONEY_TEXT, CHECKOUT_MESSAGES, approvedByCard, confirmationText, submitOrder } =
  await import('./submitOrder');

const VISA = savedCard();
const AMEX = savedCard('378282246310005');
const RECORD = { provider: 'ryte' } as DeliveryRequest;

type Kind = 'points' | 'cash' | 'card';
function order(kind: Kind, orderType: 'pick' | 'delivery' = 'pick', card = VISA): OrderState {
  const state = newOrderState(orderType, { id: 's1', name: 'Zelta Centro' }, 0, null, 'key');
  state.step2.points.active = kind === 'points';
  state.step2.points.enoughPoints = kind === 'points';
  if (kind === 'cash') state.step2.cash = { active: true, needReturned: { bool: false, value: '' } };
  if (kind === 'card') state.step2.card = { active: true, card };
  return state;
}

/** Deps that log what the customer would see and what was sent, in order, with each pause. */
function deps(change: Partial<SubmitDeps> = {}) {
  const log: string[] = [];
  const sent: (DeliveryRequest | null | undefined)[] = [];
  const d: SubmitDeps = {
    sendOrder: vi.fn(async (_state, request) => {
      sent.push(request);
      return { success: true };
    }),
    buildDeliveryRequest: vi.fn(async () => RECORD),
    deliveryCharge: 45,
    payByCard: vi.fn(async () => void log.push('card page')),
    removeUserDataLocal: vi.fn(async () => void log.push('contact data removed')),
    onPlaced: () => log.push('placed'),
    setBusy: (busy) => log.push(busy ? 'busy' : 'not busy'),
    showAlert: (title, text) => log.push(`${title}: ${text}`),
    wait: async (ms) => void log.push(`wait ${ms}`),
    ...change,
  };
  return { d, log, sent };
}

const alert = (message: { title: string; text: string }) => `${message.title}: ${message.text}`;

describe('submitOrder', () => {
  it.each([
    ['points, pick-up: placed with no record', order('points'), [null], ['placed', 'not busy']],
    [
      'points, delivery: placed with the courier record',
      order('points', 'delivery'),
      [RECORD],
      ['placed', 'not busy'],
    ],
    [
      'cash: placed without a record, then the contact data is forgotten',
      order('cash'),
      [undefined],
      ['placed', 'not busy', 'contact data removed'],
    ],
  ])('%s', async (_case, state, records, log) => {
    const run = deps();
    await submitOrder(state, run.d);
    expect(run.sent).toEqual(records);
    expect(run.log).toEqual(log);
  });

  it('charges the delivery the courier quoted once its record is built', async () => {
    const state = order('points', 'delivery');
    await submitOrder(state, deps().d);
    expect(state.shippingCost).toBe(45);
  });

  it.each([
    [
      'refused',
      async () => ({ success: false }),
      ['not busy', 'wait 300', alert(CHECKOUT_MESSAGES.orderFailed), 'not busy'],
    ],
    [
      'unanswered',
      async () => Promise.reject(new Error('offline')),
      ['not busy', 'wait 3000', alert(CHECKOUT_MESSAGES.orderFailed), 'not busy'],
    ],
    [
      'placed without a courier',
      async () => ({ success: true, deliveryAssigned: false }),
      ['placed', 'not busy', 'wait 3000', alert(CHECKOUT_MESSAGES.courierFailed), 'not busy'],
    ],
  ])('tells a customer whose order was %s, after its pause', async (_case, sendOrder, log) => {
    const run = deps({ sendOrder });
    await submitOrder(order('points', 'delivery'), run.d);
    expect(run.log).toEqual(log);
  });

  it.each([
    [
      'placed: the customer hears once that no courier took it',
      async () => ({ success: true, deliveryAssigned: false }),
      ['placed', 'not busy', 'wait 3000', alert(CHECKOUT_MESSAGES.courierFailed), 'not busy'],
    ],
    [
      'placed by a reply that says nothing of the courier: still told',
      async () => ({ success: true }),
      ['placed', 'not busy', 'wait 3000', alert(CHECKOUT_MESSAGES.courierFailed), 'not busy'],
    ],
    [
      'refused: only the order failure, not a courier for an order that does not exist',
      async () => ({ success: false }),
      ['not busy', 'wait 300', alert(CHECKOUT_MESSAGES.orderFailed), 'not busy'],
    ],
  ])('sends the order without the courier record it could not build; %s', async (_case, reply, log) => {
    const run = deps({ buildDeliveryRequest: async () => Promise.reject(new Error('no token')) });
    const send = run.d.sendOrder;
    run.d.sendOrder = vi.fn(async (state, request) => {
      await send(state, request);
      return reply();
    });
    await submitOrder(order('points', 'delivery'), run.d);
    expect(run.sent).toEqual([null]);
    expect(run.log).toEqual(log);
  });

  it.each([
    ['refused', async () => ({ success: false })],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
  ])(
    'tells a cash customer whose order was %s at once, and still forgets the contact data',
    async (_c, sendOrder) => {
      const run = deps({ sendOrder });
      await submitOrder(order('cash'), run.d);
      expect(run.log).toEqual(['not busy', alert(CHECKOUT_MESSAGES.cashFailed), 'contact data removed']);
    },
  );

  it('asks the gateway about a Visa or Mastercard only, and forgets the contact data either way', async () => {
    const visa = deps();
    await submitOrder(order('card'), visa.d);
    expect(visa.log).toEqual(['card page', 'contact data removed']);
    expect(visa.sent).toEqual([]);

    const amex = deps();
    await submitOrder(order('card', 'pick', AMEX), amex.d);
    expect(amex.d.payByCard).not.toHaveBeenCalled();
    expect(amex.log).toEqual(['not busy', alert(CHECKOUT_MESSAGES.cardNumber), 'contact data removed']);
  });

  it('places an approved card order with its proof, and sends it again without a second charge', async () => {
    const state = order('card', 'delivery');
    const run = deps({ sendOrder: vi.fn(async () => Promise.reject(new Error('lost reply'))) });
    await approvedByCard(state, { OrderID: 'ZeltaApp|1', AuthCode: 'A1' }, run.d);
    expect(state.transaction).toEqual({ OrderID: 'ZeltaApp|1', AuthCode: 'A1' });

    const retry = deps();
    await submitOrder(state, retry.d);
    expect(retry.d.payByCard).not.toHaveBeenCalled();
    expect(retry.sent).toEqual([RECORD]);
    expect(retry.log).toEqual(['placed', 'not busy']);
  });
});

describe('a card order refused after its approval', () => {
  const REASON = 'El precio de "Café" cambió.';
  it.each([
    ['voided at the gateway', 'voided', `Error: ${REASON}\n${CARD_MONEY_TEXT.voided}`],
    ['left for the sweep', 'voidPending', `Error: ${REASON}\n${CARD_MONEY_TEXT.voidPending}`],
    ['never charged', 'notCharged', `Error: ${REASON}\n${CARD_MONEY_TEXT.notCharged}`],
    // The approval paid another order: nothing to say of the money here.
    ['attached to another order', 'attached', alert(CHECKOUT_MESSAGES.orderFailed)],
  ] as const)('says why and what became of the money: %s', async (_case, cardPayment, told) => {
    const run = deps({ sendOrder: async () => ({ success: false, message: REASON, cardPayment }) });
    await approvedByCard(order('card'), { OrderID: 'ZeltaApp|1' }, run.d);
    expect(run.log).toEqual(['not busy', 'wait 300', told]);
  });

  it('says an order that got no definite answer is not confirmed yet, never that it failed', async () => {
    for (const kind of ['card', 'cash', 'points'] as const) {
      const run = deps({ sendOrder: async () => ({ success: false, unconfirmed: true }) });
      const state = order(kind);
      if (kind === 'card') await approvedByCard(state, { OrderID: 'ZeltaApp|1' }, run.d);
      else await submitOrder(state, run.d);
      expect(run.log).toContain(alert(CHECKOUT_MESSAGES.unconfirmed));
      expect(run.log.join('\n')).not.toMatch(/error al procesar/i);
    }
  });
});

describe('confirmationText', () => {
  const line = (fields: Partial<CartLine>): CartLine => ({ id: 'p', quantity: 1, ...fields });
  const adults = [line({ ageRestriction: true })];
  const ASK = '¿Desea realizar el pedido?';
  it.each([
    [
      'a card order',
      order('card'),
      [],
      `Deberá presentar su identificación y la tarjeta de crédito o débito al momento de recibir el pedido.\n${ASK}`,
    ],
    [
      'a card order with adults-only products',
      order('card'),
      adults,
      `Deberá presentar su identificación y la tarjeta de crédito o débito al momento de recibir el pedido.\n${ASK}`,
    ],
    [
      'a cash order with adults-only products',
      order('cash'),
      adults,
      `Deberá presentar su identificación al momento de recibir el pedido.\n${ASK}`,
    ],
    ['a points order without them', order('points'), [line({ ageRestriction: false })], ASK],
    [
      'a points order with a card left chosen before a code made the points enough',
      { ...order('points'), step2: { ...order('points').step2, card: { active: true, card: VISA } } },
      [],
      ASK,
    ],
  ])('%s', (_case, state, lines, text) => {
    expect(confirmationText(state, lines)).toBe(text);
  });
});
