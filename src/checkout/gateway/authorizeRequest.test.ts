import { describe, expect, it, vi } from 'vitest';

import { authorize3DSRequest, shipToNames } from './authorizeRequest';
import { gatewayOrderNumber } from './orderNumber';

vi.mock('@/platform/uuid', () => ({ newUuid: () => '00000000-0000-4000-a000-000000000000' }));

describe('shipToNames', () => {
  it.each([
    ['Ana', 'Ana', ''],
    ['Ana López', 'Ana', 'López'],
    ['Ana María López Díaz', 'Ana', 'López'],
    // Words sit between single blanks: a double blank makes an empty second word.
    ['Ana  López', 'Ana', 'López'],
    ['', '', ''],
  ])('%j gives first %j and last %j', (name, first, last) => {
    expect(shipToNames(name)).toEqual({ first, last });
  });
});

const fields = {
  namespace: 'urn:x',
  merchantId: '1',
  acquirerId: '2',
  merchantResponseUrl: 'https://x.test/getTransactionResult',
  orderNumber: 'ZeltaApp|8000000000000000',
  amountText: '000000000050',
  signature: 's',
  card: { number: '4000000000001000', cvc: '123', date: '1-2-28' },
};

describe('authorize3DSRequest', () => {
  it('sends an empty e-mail for a buyer without one, and the expiry without its "-"', () => {
    const xml = authorize3DSRequest({ ...fields, buyer: { name: 'Ana', email: null } });
    expect(xml).toContain('<ShipToEmail/>');
    expect(xml).toContain('<ShipToLastName/>');
    expect(xml).toContain('<CardExpiryDate>1228</CardExpiryDate>');
  });

  it('keeps markup in a value as text', () => {
    const xml = authorize3DSRequest({
      ...fields,
      buyer: { name: '</ShipToFirstName><CardNumber>1', email: 'a"b\'&c' },
    });
    expect(xml).toContain('<ShipToFirstName>&lt;/ShipToFirstName&gt;&lt;CardNumber&gt;1</ShipToFirstName>');
    expect(xml.match(/<CardNumber>/g)).toHaveLength(1);
    expect(xml).toContain('<ShipToEmail>a&quot;b&apos;&amp;c</ShipToEmail>');
  });
});

describe('gatewayOrderNumber', () => {
  it.each([
    ['1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed', 'ZeltaApp|9b5dab8dfbbd4bed'],
    ['1B9D6BCD-BBFD-4B2D-AB5D-AB8DFBBD4BED', 'ZeltaApp|ab5dab8dfbbd4bed'],
  ])('makes %s into %s, 25 characters', (uuid, number) => {
    expect(gatewayOrderNumber(uuid)).toBe(number);
    expect(number).toHaveLength(25);
  });
});
