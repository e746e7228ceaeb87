/**
 * The gateway's `Authorize3DSRequest` message. The element order is the gateway's; every value is
 * written as element text by the XML builder (fast-xml-parser), which escapes it, so no card holder's name or
 * e-mail can change the message's structure.
 */
import { XMLBuilder } from 'fast-xml-parser';

import { GATEWAY_CURRENCY, GATEWAY_CURRENCY_EXPONENT } from '@shared/cardCharge';

const XSI = 'http://www.w3.org/2001/XMLSchema-instance';

export type AuthorizeRequestFields = {
  /** The gateway's data namespace, the message's default namespace. */
  namespace: string;
  merchantId: string;
  acquirerId: string;
  merchantResponseUrl: string;
  orderNumber: string;
  amountText: string;
  signature: string;
  card: { number: string; cvc: string; date: string };
  buyer: { name: string; email: string | null | undefined };
};

/**
 * First and last name as the gateway gets them from the buyer's name, whose words are the pieces
 * between single blanks: the first word, and the third when there is one, else the second.
 */
export function shipToNames(name: string): { first: string; last: string } {
  const words = name.split(' ');
  return { first: words[0] ?? '', last: words[2] ?? words[1] ?? '' };
}

const BILLING = [
  'BillToAddress',
  'BillToAddress2',
  'BillToZipPostCode',
  'BillToFirstName',
  'BillToLastName',
  'BillToCity',
  'BillToState',
  'BillToCountry',
  'BillToEmail',
  'BillToTelephone',
  'BillToCounty',
  'BillToMobile',
  'ExtensionData',
] as const;

type Block = readonly (readonly [string, string | number])[];

// Values are escaped as element text (`processEntities`); an empty value is an empty element.
const BUILDER = new XMLBuilder({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  format: true,
  indentBy: '  ',
  suppressEmptyNode: true,
  processEntities: true,
});

export function authorize3DSRequest(f: AuthorizeRequestFields): string {
  const names = shipToNames(f.buyer.name);
  const shipping: Block = [
    ['ShipToAddress', ''],
    ['ShipToAddress2', ''],
    ['ShipToZipPostCode', ''],
    ['ShipToFirstName', names.first],
    ['ShipToLastName', names.last],
    ['ShipToCity', ''],
    ['ShipToState', ''],
    ['ShipToCountry', GATEWAY_CURRENCY],
    ['ShipToEmail', f.buyer.email ?? ''],
    ['ShipToTelephone', ''],
    ['ShipToMobile', ''],
    ['ShipToCounty', ''],
  ];
  const card: Block = [
    ['CardCVV2', f.card.cvc],
    ['CardExpiryDate', f.card.date.replace(/-/g, '')],
    ['CardNumber', f.card.number],
    ['Installments', 0],
  ];
  const transaction: Block = [
    ['AcquirerId', f.acquirerId],
    ['Amount', f.amountText],
    ['Currency', GATEWAY_CURRENCY],
    ['CurrencyExponent', GATEWAY_CURRENCY_EXPONENT],
    ['CustomData', ''],
    ['MerchantId', f.merchantId],
    ['OrderNumber', f.orderNumber],
    ['Signature', f.signature],
    ['SignatureMethod', 'SHA1'],
    ['TransactionCode', 8],
    ['CustomerReference', `FAC Web Tools FACPG2: ${f.merchantId}`],
  ];
  const fraud: Block = [
    ['SessionId', ''],
    ['AuthResponseCode', ''],
    ['AVSResponseCode', ''],
    ['CVVResponseCode', ''],
  ];

  // Objects keep their keys in the order written, and the builder writes elements in that order.
  const element = (elements: Block) =>
    Object.fromEntries(elements.map(([name, value]) => [name, String(value)]));
  return BUILDER.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'utf-8' },
    Authorize3DSRequest: {
      '@_xmlns': f.namespace,
      '@_xmlns:i': XSI,
      BillingDetails: element(BILLING.map((name) => [name, ''] as const)),
      ShippingDetails: element(shipping),
      CardDetails: element(card),
      MerchantResponseURL: f.merchantResponseUrl,
      TransactionDetails: element(transaction),
      FraudDetails: element(fraud),
    },
  }).trimEnd();
}

/**
 * The gateway's reply as the page the web view shows: its escaped page markup opened up and the
 * carriage returns it encodes dropped. Nothing else is parsed; the page's own form and script run.
 */
export function threeDSPage(reply: string): string {
  return reply.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&#xD;/g, '');
}
