import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { CardOrderState, OrderNumberHolder } from './makeOrderCard';

const sent = vi.hoisted(() => ({
  signatureReply: 'c2lnbmVk+/=',
  signature: [] as Record<string, unknown>[],
  xml: [] as string[],
  gatewayReply: '',
}));

vi.mock('@/settings', () => ({
  FAC_CORVEL: 'https://pagos.example.test/',
  FAC_NAMESPACE: 'urn:example:gateway:data',
  MERCH_ID: '88801234',
  ACQUIRED_ID: '464748',
}));
vi.mock('@/platform/uuid', () => ({ newUuid: () => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed' }));
vi.mock('@/data/cart', () => ({
  getCartItems: async () => [
    { id: 'p1', name: 'Café', price: 10.5, quantity: 3 },
    { id: 'p2', name: 'Pan', price: 4.25, quantity: 2 },
  ],
}));
vi.mock('@/data/localStore', () => ({
  getLocalUserCountry: async () => 'honduras',
  getLocalUserZone: async () => ({ id: 'tegucigalpa', name: 'Tegucigalpa' }),
}));
vi.mock('@/data/backend', () => ({
  callTextFunction: async (_name: string, fields: Record<string, unknown>) => {
    sent.signature.push(fields);
    return sent.signatureReply;
  },
  callXml: async (_name: string, xml: string) => {
    sent.xml.push(xml);
    return sent.gatewayReply;
  },
}));

const { makeOrderCard } = await import('./makeOrderCard');

const hideCard = (xml: string) =>
  xml.replace(/<CardNumber>[^<]*</, '<CardNumber>…<').replace(/<CardCVV2>[^<]*</, '<CardCVV2>…<');

const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');

function orderState(overrides: Partial<CardOrderState['step2']> = {}): CardOrderState {
  return {
    step1: { shippingOwner: { name: 'Ana María R&R López', email: 'ana<x>@example.test' } },
    step2: {
      card: {
        card: {
          cardName: 'ANA LOPEZ',
          cardNumber: '4000000000001000',
          cardCVC: '123',
          cardDate: '09-28',
          cardMonth: '09',
          cardYear: '28',
        },
      },
      points: { active: true, needReturned: { money: 5 } },
      codePromotional: { success: true, code: { type: 'percentage', discount: 10 }, codeValueText: 'DIEZ' },
      ...overrides,
    },
    shippingCost: 40,
    orderType: 'delivery',
  };
}

beforeEach(() => {
  sent.signature.length = 0;
  sent.xml.length = 0;
  sent.gatewayReply = '';
  sent.signatureReply = 'c2lnbmVk+/=';
});

describe('makeOrderCard', () => {
  it('sends the gateway the request of the fixture for a fixed order state', async () => {
    const holder: OrderNumberHolder = { current: '' };
    await makeOrderCard(orderState(), holder);
    expect(holder.current).toBe('ZeltaApp|9b5dab8dfbbd4bed');
    const expected = fixture('authorize3DSRequest.xml').trimEnd();
    // Compared without the card's number and CVC first, so that a failure prints neither.
    expect(hideCard(sent.xml[0])).toBe(hideCard(expected));
    expect(sent.xml[0] === expected).toBe(true);
  });

  it('has signed the charge the summary shows, with the order it is for', async () => {
    await makeOrderCard(orderState(), { current: '' });
    // (31.50 + 8.50 + 40) less 10 %, less the points' 5.
    expect(sent.signature[0]).toEqual({
      MERCH_ID: '88801234',
      ACQUIRED_ID: '464748',
      ordNum: 'ZeltaApp|9b5dab8dfbbd4bed',
      amount: '000000006700',
      curr: '340',
      order: {
        country: 'honduras',
        zone: 'tegucigalpa',
        orderType: 'delivery',
        lines: [
          { id: 'p1', quantity: 3 },
          { id: 'p2', quantity: 2 },
        ],
        shippingCost: 40,
        pointsMoney: 5,
        codePromotional: orderState().step2.codePromotional,
      },
    });
    expect(JSON.stringify(sent.signature[0])).not.toContain('PWD');
  });

  it('takes no points money off when the points were not accepted', async () => {
    await makeOrderCard(orderState({ points: { active: false, needReturned: { money: 5 } } }), {
      current: '',
    });
    expect(sent.signature[0]).toMatchObject({ amount: '000000007200', order: { pointsMoney: 0 } });
  });

  it('opens up the page inside the gateway reply and drops its carriage returns', async () => {
    sent.gatewayReply = '<R><HTMLFormData>&lt;form&gt;&#xD;\n&lt;/form&gt;</HTMLFormData></R>';
    await expect(makeOrderCard(orderState(), { current: '' })).resolves.toEqual({
      page: '<R><HTMLFormData><form>\n</form></HTMLFormData></R>',
    });
  });

  it('hands back an approval the customer already holds for this charge, and sends the gateway nothing', async () => {
    sent.signatureReply = JSON.stringify({
      success: true,
      approved: { OrderID: 'ZeltaApp|8aaaaaaaaaaaaaaa', AuthCode: 'A1' },
    });
    const holder: OrderNumberHolder = { current: '' };
    await expect(makeOrderCard(orderState(), holder)).resolves.toEqual({
      approved: { OrderID: 'ZeltaApp|8aaaaaaaaaaaaaaa', AuthCode: 'A1' },
    });
    // The result to wait for is the approval's, not the unsent attempt's.
    expect(holder.current).toBe('ZeltaApp|8aaaaaaaaaaaaaaa');
    expect(sent.xml).toHaveLength(0);
  });

  it('stops at a refusal of the signing function, with its reason, and sends the gateway nothing', async () => {
    sent.signatureReply = '{"success":false,"message":"El monto del pago no corresponde al pedido."}';
    await expect(makeOrderCard(orderState(), { current: '' })).rejects.toMatchObject({
      customerText: 'El monto del pago no corresponde al pedido.',
    });
    expect(sent.xml).toHaveLength(0);
  });

  it('refuses a charge of nothing before anything is sent', async () => {
    const free = { success: true as const, code: { type: 'amount', discount: 500 }, codeValueText: 'TODO' };
    await expect(makeOrderCard(orderState({ codePromotional: free }), { current: '' })).rejects.toThrow();
    expect(sent.signature).toHaveLength(0);
  });
});
