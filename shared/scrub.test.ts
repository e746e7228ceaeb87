import { describe, expect, it } from 'vitest';

import { FILTERED, scrubText, scrubValue } from './scrub';

const JWT =
  'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJjdXN0b21lci0xIiwiZW1haWwiOiJhbmFAZGVtby56ZWx0YS50ZXN0In0.';

describe('scrubText withholds', () => {
  it.each([
    ['an id token', `refused: ${JWT} (expired)`, `refused: ${FILTERED} (expired)`],
    ['a bearer header', 'Authorization: Bearer ya29.a0AfH6SMB-x_y', `Authorization: Bearer ${FILTERED}`],
    ['a card number', 'charge 4111111111111111 failed', `charge ${FILTERED} failed`],
    ['a grouped card number', 'card 5555 5555 5555 4444 declined', `card ${FILTERED} declined`],
    ['an e-mail address', 'no account for ana@demo.zelta.test', `no account for ${FILTERED}`],
    [
      'a password in a query',
      'GET /login?user=ana&password=hunter2&x=1',
      `GET /login?user=ana&password=${FILTERED}&x=1`,
    ],
    ['a card code in JSON', '{"cvv":"123","month":"12"}', `{"cvv":"${FILTERED}","month":"12"}`],
    ['an address in JSON', '{"fullAddrress":"Col. Palmira, casa 4"}', `{"fullAddrress":"${FILTERED}"}`],
    ['a token field', 'idToken=abc.def&country=honduras', `idToken=${FILTERED}&country=honduras`],
    ['a position', 'outside coverage at 14.072275, -87.192136', `outside coverage at ${FILTERED}`],
    ['a card code in a sentence', 'cvc 739 rejected by the bank', `cvc ${FILTERED} rejected by the bank`],
    ['a card code after a colon', 'CVV: 1234 (Amex)', `CVV: ${FILTERED} (Amex)`],
    [
      'a card code in Spanish',
      'código de seguridad 123 inválido',
      `código de seguridad ${FILTERED} inválido`,
    ],
    [
      'an expiry field in a query',
      'saveCard?cardDate=12-30&zone=tegucigalpa',
      `saveCard?cardDate=${FILTERED}&zone=tegucigalpa`,
    ],
    ['an expiry field in a sentence', 'cardDate 1230 is past', `cardDate ${FILTERED} is past`],
    ['an expiry in Spanish', 'la tarjeta vence el 08/29', `la tarjeta vence el ${FILTERED}`],
    ['an expiry in English', 'Expiry date: 12/2030', `Expiry date: ${FILTERED}`],
    [
      "the gateway's card fields in JSON",
      '{"CardCVV2":"123","CardExpiryDate":"0930","Installments":0}',
      `{"CardCVV2":"${FILTERED}","CardExpiryDate":"${FILTERED}","Installments":0}`,
    ],
    [
      "a card's date in JSON",
      '{"card":{"cvc":"739","date":"12-30"},"total":250}',
      `{"card":{"cvc":"${FILTERED}","date":"${FILTERED}"},"total":250}`,
    ],
  ])('%s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    ['a time in milliseconds', 'placed at 1735000000000'],
    ['a long number whose check digit fails', 'order 20261224123456789 not found'],
    ['a price', 'total L 1,234.50'],
    ['a status', 'moveOrderStatus: pendiente → preparando'],
    ['an order total and a quantity', 'order total: 1230, quantity: 739, 12-30 units'],
    ["a phone's area code", 'llamar al (504) 2222-3333, código de pedido 1234'],
    ['a delivery date', 'entrega 12/30 a las 14:00, "date":"2025-12-30"'],
    ["a token's lifetime", 'token expires in 3600 s, expiresAt=1735000000'],
  ])('nothing of %s', (_, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('reads a long word, a picture written into a message, in one pass', () => {
    const text = `upload failed: data:image/png;base64,${'iVBORw0KGgo'.repeat(6000)}`;
    const started = performance.now();

    expect(scrubText(text)).toBe(text);
    // Walked again from each letter, these 66,000 letters take seconds.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('scrubValue', () => {
  it('withholds sensitive fields at any depth and scrubs every other text', () => {
    const report = {
      message: `makeOrder failed for ${JWT}`,
      extra: {
        order: {
          idToken: 'opaque-token',
          step1: { shippingPlace: { fullAddrress: 'Col. Palmira', latitude: 14.07, longitude: -87.19 } },
          step2: { creditCard: { cardNumber: '4111111111111111', cvv: '123', expiryDate: '12/29' } },
          total: 250,
          orderType: 'delivery',
        },
        form: { email: 'ana@demo.zelta.test', password: 'zelta-demo', phone: '99998888' },
      },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://api.example/setMyPlaces?token=xyz' } }],
    };

    const scrubbed = scrubValue(report);

    expect(scrubbed).toEqual({
      message: `makeOrder failed for ${FILTERED}`,
      extra: {
        order: {
          idToken: FILTERED,
          step1: { shippingPlace: FILTERED },
          step2: { creditCard: { cardNumber: FILTERED, cvv: FILTERED, expiryDate: FILTERED } },
          total: 250,
          orderType: 'delivery',
        },
        form: { email: FILTERED, password: FILTERED, phone: FILTERED },
      },
      breadcrumbs: [
        { category: 'fetch', data: { url: `https://api.example/setMyPlaces?token=${FILTERED}` } },
      ],
    });
    // The original is left as it was.
    expect(report.extra.form.password).toBe('zelta-demo');
  });

  it("withholds a card's every field, the expiry above all, by the app's names and the gateway's", () => {
    const report = {
      saved: { cardName: 'ANA LOPEZ', cardNumber: '4111111111111111', cardCVC: '739', cardDate: '1230' },
      form: { cardMonth: '12', cardYear: '30', expDate: '12/30' },
      authorize: { CardDetails: { CardCVV2: '123', CardExpiryDate: '0930', Installments: 0 } },
      paying: { card: { number: '5555555555554444', cvc: '4826', date: '11-30' }, total: 250 },
    };

    expect(scrubValue(report)).toEqual({
      saved: { cardName: FILTERED, cardNumber: FILTERED, cardCVC: FILTERED, cardDate: FILTERED },
      form: { cardMonth: FILTERED, cardYear: FILTERED, expDate: FILTERED },
      authorize: { CardDetails: { CardCVV2: FILTERED, CardExpiryDate: FILTERED, Installments: 0 } },
      paying: { card: { number: FILTERED, cvc: FILTERED, date: FILTERED }, total: 250 },
    });
  });

  it('keeps the same names and numbers outside a card', () => {
    const order = {
      total: 1230,
      quantity: 739,
      date: '12-30',
      store: { name: 'Zelta Palmira', code: '504' },
      lines: [{ name: 'Agua purificada 600 ml', quantity: 12 }],
    };

    expect(scrubValue(order)).toEqual(order);
  });

  it('withholds what lies deeper than it walks', () => {
    let deep: Record<string, unknown> = { secretless: 'x' };
    for (let i = 0; i < 20; i += 1) deep = { next: deep };

    expect(JSON.stringify(scrubValue(deep))).toContain(FILTERED);
    expect(JSON.stringify(scrubValue(deep))).not.toContain('secretless');
  });

  it('keeps empty sensitive fields empty, so a report still says a field was blank', () => {
    expect(scrubValue({ cvv: '', email: null })).toEqual({ cvv: '', email: null });
  });
});
