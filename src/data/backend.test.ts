import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NOT_SIGNED_IN_MESSAGE } from '@shared/contract';

const sent: { url: string; body: string; headers: Record<string, string> }[] = [];
let reply = '{"success":true}';
const user = { uid: null as string | null, token: 'tok-1', phoneToken: 'push-1' as string | null };

vi.mock('@/platform/http', () => ({
  sendRequest: vi.fn(async (url: string, request: { body: string; headers: Record<string, string> }) => {
    sent.push({ url, body: request.body, headers: request.headers });
    return reply;
  }),
}));
vi.mock('./session', () => ({
  getUid: () => user.uid,
  getIdToken: async () => (user.uid ? user.token : null),
  getPhoneToken: () => user.phoneToken,
}));
vi.mock('./localStore', () => ({ getLocalUserCountry: async () => 'honduras' }));

const { buildRequest, callFunction, callTextFunction, getOrderActive, savePhoneToken, DOMAIN } =
  await import('./backend');

const PAGE = {
  idCategory: null,
  country: 'honduras',
  zone: 'tegucigalpa',
  limitProductsRequest: 12,
  lastRecord: null,
} as const;

describe('buildRequest', () => {
  it('sends a record as JSON with JSON headers', () => {
    expect(buildRequest({ b: 1, a: 'x' })).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"b":1,"a":"x"}',
    });
  });

  it('sends an XML text unchanged as a form body', () => {
    expect(buildRequest('<Authorize3DSRequest/>', 'xml')).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '<Authorize3DSRequest/>',
    });
  });
});

describe('the backend functions', () => {
  beforeEach(() => {
    sent.length = 0;
    reply = '{"success":true}';
    user.uid = null;
  });

  it('posts a public function its fields alone, to the base address followed by the name', async () => {
    user.uid = 'u1';
    await callFunction('getProducts', PAGE);
    expect(sent[0].url).toBe(`${DOMAIN.domain}getProducts`);
    expect(DOMAIN.domain.endsWith('/')).toBe(true);
    expect(JSON.parse(sent[0].body)).toEqual(PAGE);
  });

  it('hands a reply that does not parse to the caller as a failure', async () => {
    reply = '<html>Bad gateway</html>';
    await expect(callFunction('getProducts', PAGE)).rejects.toThrow();
  });

  it.each([
    [
      'first for most',
      'u1',
      () => callFunction('getMyPoints', { country: 'honduras' }),
      '{"idToken":"tok-1","country":"honduras"}',
    ],
    [
      'after the field the table names',
      'u1',
      () => callFunction('updateQualification', { id: 'q1', qualifications: null, country: 'honduras' }),
      '{"id":"q1","idToken":"tok-1","qualifications":null,"country":"honduras"}',
    ],
  ])('adds the id token of the session to a customer function: %s', async (_, uid, call, body) => {
    user.uid = uid;
    await call();
    expect(sent[0].body).toBe(body);
  });

  it("answers a customer function called while signed out with the backend's refusal, sending nothing", async () => {
    user.uid = null;
    const reply = await callFunction('getAllMyPlaces', {});
    expect(reply).toEqual({ success: false, message: NOT_SIGNED_IN_MESSAGE });
    expect(sent).toEqual([]);
  });

  it("reads the signing function on our own functions address as text, with the customer's token", async () => {
    reply = 'c2lnbmF0dXJl';
    const fields = {
      MERCH_ID: '1',
      ACQUIRED_ID: '2',
      ordNum: 'ZeltaApp|8',
      amount: '000000000050',
      curr: '340',
      order: {
        country: 'honduras',
        zone: 'z1',
        orderType: 'pick' as const,
        lines: [{ id: 'p1', quantity: 1 }],
        shippingCost: 0,
        pointsMoney: 0,
        codePromotional: null,
      },
    };
    user.uid = 'u1';
    await expect(callTextFunction('generateSignature', fields)).resolves.toBe('c2lnbmF0dXJl');
    expect(sent[0].url).toBe(`${DOMAIN.facCorvel}generateSignature`);
    // The customer's token travels with the request; the merchant password never does.
    const { order, ...head } = fields;
    expect(sent[0].body).toBe(JSON.stringify({ ...head, idToken: 'tok-1', order }));
  });

  it('sends the push token only for a signed-in customer, with a fresh id token', async () => {
    await savePhoneToken();
    expect(sent).toHaveLength(0);
    user.uid = 'u1';
    await savePhoneToken();
    expect(sent[0].url).toBe(`${DOMAIN.domain}setPhoneToken`);
    expect(sent[0].body).toBe('{"idToken":"tok-1","phoneToken":"push-1"}');
  });

  it.each([
    ['{"success":true,"order":[{"id":"A1","status":"preparando"}]}', [{ id: 'A1', status: 'preparando' }]],
    [
      '{"success":true,"order":[{"id":"A2","status":"perdido"},{"id":"A1","status":"pendiente"}]}',
      [{ id: 'A1', status: 'pendiente' }],
    ],
    ['{"success":true,"order":[]}', []],
  ])('getOrderActive sends its fields in order and reads %s', async (text, orders) => {
    user.uid = 'u1';
    reply = text;
    expect(await getOrderActive()).toEqual(orders);
    expect(sent[0].body).toBe('{"idToken":"tok-1","userCountry":"honduras","provider":"ryte"}');
  });

  it.each([
    '{"success":false,"order":[]}',
    '{"success":false,"message":"sin conexión con el proveedor"}',
    '{"success":true}',
    '{"success":true,"order":"A1"}',
  ])('getOrderActive counts %s as a failed check, not as no order', async (text) => {
    user.uid = 'u1';
    reply = text;
    await expect(getOrderActive()).rejects.toThrow();
  });
});

// Type-level: the contract decides what each call takes. These lines fail typecheck, not at run time.
export function wrongCalls(): void {
  // @ts-expect-error a missing field
  void callFunction('getMyPoints', {});
  // @ts-expect-error a field of the wrong type
  void callFunction('isFavorite', { productId: 7, country: 'honduras' });
  // @ts-expect-error the token is the client's to add
  void callFunction('getAllMyPlaces', { idToken: 'x' });
  // @ts-expect-error no such function
  void callFunction('getEverything', {});
}
