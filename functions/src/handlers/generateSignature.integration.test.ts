import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AMOUNT_MISMATCH, NUMBER_USED } from './generateSignature';
import type { TestCustomer } from '../../../scripts/stack/testing';
import {
  clearEmulatorData,
  setUpEmulators,
  setUpFunctionsHost,
  signUpCustomer,
} from '../../../scripts/stack/testing';
import { adminServices } from '../admin';
import { CODE_MESSAGES } from '../orders/promotionalCodes';
import { CODE_NOT_VALID } from '../payments/cardOrder';
import { requestSignature, resultSignature } from '../payments/signature';
import { overrideSettings } from '../settings';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
const MERCHANT = { MERCH_ID: '88801234', ACQUIRED_ID: '464748', MERCH_PWD: 'test-only-pwd' };
let alice: TestCustomer;

const ORDER_NUMBER = 'ZeltaApp|8000000000000abc';

/** 2 × 10.5 + 40 delivery, less 10 %, less 5 in points: 49.90. */
const order = {
  country: 'honduras',
  zone: 'tegucigalpa',
  orderType: 'delivery',
  lines: [{ id: 'cafe', quantity: 2 }],
  shippingCost: 40,
  pointsMoney: 5,
  codePromotional: { success: true, code: { type: 'percentage', discount: 10 }, codeValueText: 'DIEZ' },
};

/** The order with another code typed, claiming the same terms. */
const withCode = (typed: string) => ({
  ...order,
  codePromotional: { ...order.codePromotional, codeValueText: typed },
});

function request(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    MERCH_ID: MERCHANT.MERCH_ID,
    ACQUIRED_ID: MERCHANT.ACQUIRED_ID,
    ordNum: ORDER_NUMBER,
    amount: '000000004990',
    curr: '340',
    idToken: alice.idToken,
    order,
    ...overrides,
  };
}

async function sign(body: Record<string, unknown>): Promise<{ status: number; text: string }> {
  const reply = await fetch(new URL('generateSignature', host().url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, text: await reply.text() };
}

let restore: () => void;
beforeAll(() => {
  restore = overrideSettings(MERCHANT);
});
afterAll(() => restore());

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  alice = await signUpCustomer(stack().env, 'alice');
  await adminServices()
    .db.doc('countries/honduras/pricesByZones/tegucigalpa/products/cafe')
    .set({ name: 'Café', price: 10.5, type: 'product', hidden: false });
  const codes = adminServices().db.collection('countries/honduras/promotionalCodes');
  await Promise.all([
    codes.doc('diez').set({ type: 'percentage', discount: 10, active: true }),
    codes.doc('vencido').set({ type: 'percentage', discount: 10, active: true, validUntil: new Date(0) }),
    codes.doc('tienda').set({ type: 'percentage', discount: 10, active: true, orderTypes: ['pick'] }),
  ]);
});

describe('generateSignature', () => {
  it('signs the amount it computes from the order, once per order number', async () => {
    const first = await sign(request());
    expect(first).toEqual({
      status: 200,
      text: requestSignature(MERCHANT.MERCH_PWD, {
        merchantId: MERCHANT.MERCH_ID,
        acquirerId: MERCHANT.ACQUIRED_ID,
        orderNumber: ORDER_NUMBER,
        amount: '000000004990',
        currency: '340',
      }),
    });
    const recorded = await adminServices().db.collection('cardPayments').doc(ORDER_NUMBER).get();
    expect(recorded.data()).toMatchObject({ uid: alice.uid, amount: '000000004990' });
    const again = await sign(request());
    expect(again.status).toBe(409);
    expect(again.text).toContain(NUMBER_USED);
  });

  it.each([
    ['no token', { idToken: undefined }, 401],
    ['a token that is not one', { idToken: 'not-a-token' }, 401],
    ['a smaller amount than the order', { amount: '000000000100' }, 409],
    // The Part's own figure: the points taken off before the percentage.
    ['the points taken off before the percentage', { amount: '000000005040' }, 409],
    ['another merchant', { MERCH_ID: '11111111' }, 400],
    ['a malformed order number', { ordNum: 'ZeltaApp|zz' }, 400],
    ['an order without lines', { order: { ...order, lines: [] } }, 400],
    [
      'a product the territory does not sell',
      { order: { ...order, lines: [{ id: 'nada', quantity: 1 }] } },
      409,
    ],
    ['a code it does not know', { order: withCode('OTRO') }, 409, CODE_NOT_VALID],
    ['an expired code', { order: withCode('Vencido') }, 409, CODE_MESSAGES.expired],
    ['a code for pick-up orders only', { order: withCode('TIENDA') }, 409, CODE_MESSAGES.onlyPick],
    [
      'a larger discount than the code gives',
      {
        // What half off would leave to pay: (21 + 40) × 0.5 − 5.
        amount: '000000002550',
        order: {
          ...order,
          codePromotional: { ...order.codePromotional, code: { type: 'percentage', discount: 50 } },
        },
      },
      409,
      AMOUNT_MISMATCH,
    ],
  ])('refuses %s', async (_, overrides, status, message?: string) => {
    const answer = await sign(request(overrides));
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false });
    if (status === 409 && 'amount' in overrides) expect(answer.text).toContain(AMOUNT_MISMATCH);
    if (message) expect(JSON.parse(answer.text)).toEqual({ success: false, message });
    const recorded = await adminServices().db.collection('cardPayments').doc(ORDER_NUMBER).get();
    expect(recorded.exists).toBe(false);
  });
});

describe('getTransactionResult', () => {
  /** The gateway's signed result post for an order number, as the customer's browser sends it. */
  async function gatewayPost(orderNumber: string): Promise<string> {
    const fields = { OrderID: orderNumber, ResponseCode: '1', ReasonCode: '1' };
    const signature = resultSignature(MERCHANT.MERCH_PWD, {
      merchantId: MERCHANT.MERCH_ID,
      acquirerId: MERCHANT.ACQUIRED_ID,
      orderId: orderNumber,
      responseCode: '1',
      reasonCode: '1',
    });
    const reply = await fetch(new URL('getTransactionResult', host().url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://127.0.0.1:9' },
      body: new URLSearchParams({
        ...fields,
        MerchantID: MERCHANT.MERCH_ID,
        AcquirerID: MERCHANT.ACQUIRED_ID,
        AuthCode: 'A1',
        Signature: signature,
      }),
    });
    return reply.text();
  }

  it('keeps a verified approval with the attempt signed for it', async () => {
    expect((await sign(request())).status).toBe(200);
    expect(await gatewayPost(ORDER_NUMBER)).toContain('\\"ResponseCode\\":\\"1\\"');
    const attempt = await adminServices().db.collection('cardPayments').doc(ORDER_NUMBER).get();
    expect(attempt.data()).toMatchObject({ uid: alice.uid, result: { ResponseCode: '1', AuthCode: 'A1' } });
  });

  it('posts an approval for a number never signed here as an error, and keeps nothing', async () => {
    expect(await gatewayPost(ORDER_NUMBER)).toContain('\\"ResponseCode\\":\\"3\\"');
    const attempt = await adminServices().db.collection('cardPayments').doc(ORDER_NUMBER).get();
    expect(attempt.exists).toBe(false);
  });
});
