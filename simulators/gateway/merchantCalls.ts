/**
 * The gateway's server-to-server calls from the merchant, signed with the merchant password:
 * `TransactionStatus` (what became of an order number) and `Reversal` (void an approval).
 * Both take an XML message in the gateway's data namespace and answer XML.
 */
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

import type { Ledger } from './ledger';
import { gatewaySignature, sameSignature } from '../../functions/src/payments/signature';

export type Merchant = {
  merchantId: string;
  acquirerId: string;
  merchantPassword: string;
  namespace: string;
};

/** Element texts of a message by name, prefixes aside; a missing element reads as "". */
export type ReadMessage = (name: string) => string;

/** A call that is not well-formed XML, or whose root is not the call's in the data namespace. */
export class UnreadableCall extends Error {}

const PARSER = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseTagValue: false,
  ignoreDeclaration: true,
});
// Values go out as escaped element text: an order number is the merchant's to choose.
const BUILDER = new XMLBuilder({ ignoreAttributes: false, attributeNamePrefix: '@_' });

const localName = (name: string): string => name.slice(name.indexOf(':') + 1);

export function readCall(xml: string, root: string, namespace: string): ReadMessage {
  let parsed: Record<string, unknown>;
  try {
    parsed = PARSER.parse(xml, true) as Record<string, unknown>;
  } catch {
    throw new UnreadableCall('not XML');
  }
  const name = Object.keys(parsed).find((key) => localName(key) === root);
  const body = name === undefined ? undefined : parsed[name];
  if (!name || !body || typeof body !== 'object') throw new UnreadableCall(`not a ${root}`);
  const fields = body as Record<string, unknown>;
  const prefix = name.includes(':') ? `:${name.slice(0, name.indexOf(':'))}` : '';
  if (fields[`@_xmlns${prefix}`] !== namespace) throw new UnreadableCall(`${root} outside ${namespace}`);
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(fields)) {
    if (!key.startsWith('@_') && typeof value === 'string') texts.set(localName(key), value);
  }
  return (element) => texts.get(element) ?? '';
}

/** The message names this merchant and carries the signature only the merchant could make. */
export const signedBy = (merchant: Merchant, read: ReadMessage, expected: string): boolean =>
  read('MerchantId') === merchant.merchantId &&
  read('AcquirerId') === merchant.acquirerId &&
  sameSignature(read('Signature'), expected);

/** The signature of a merchant call: the ids, then the call's own fields in order. */
const callSignature = (merchant: Merchant, fields: readonly string[]): string =>
  gatewaySignature(merchant.merchantPassword, [merchant.merchantId, merchant.acquirerId, ...fields]);

const reply = (root: string, merchant: Merchant, fields: Record<string, string>): string =>
  BUILDER.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'utf-8' },
    [root]: { '@_xmlns': merchant.namespace, ...fields },
  });

export function transactionStatus(xml: string, merchant: Merchant, ledger: Ledger): string {
  const read = readCall(xml, 'TransactionStatusRequest', merchant.namespace);
  const orderNumber = read('OrderNumber');
  const signed = signedBy(merchant, read, callSignature(merchant, [orderNumber]));
  // Nothing of a payment is told to a caller who cannot sign for the merchant.
  const entry = signed ? ledger.get(orderNumber) : undefined;
  return reply('TransactionStatusResponse', merchant, {
    OrderNumber: orderNumber,
    Status: entry?.status ?? 'unknown',
    Amount: entry?.amount ?? '',
    AuthCode: entry?.authCode ?? '',
    ReferenceNo: entry?.referenceNo ?? '',
    PaddedCardNo: entry?.paddedCardNo ?? '',
    ResponseCode: signed ? '1' : '3',
  });
}

export function reversal(xml: string, merchant: Merchant, ledger: Ledger): string {
  const read = readCall(xml, 'ReversalRequest', merchant.namespace);
  const orderNumber = read('OrderNumber');
  const amount = read('Amount');
  const signed = signedBy(merchant, read, callSignature(merchant, [orderNumber, amount]));
  const outcome = signed ? ledger.reverse(orderNumber, amount) : 'refused';
  const refusal = signed ? '2' : '3';
  return reply('ReversalResponse', merchant, {
    OrderNumber: orderNumber,
    ResponseCode: outcome === 'refused' ? refusal : '1',
    Status: (signed && ledger.get(orderNumber)?.status) || 'unknown',
  });
}
