/**
 * The backend's client of the card gateway's merchant calls: what became of a payment
 * (`TransactionStatus`) and the reversal of an approval (`Reversal`). Only the backend calls
 * them, signed with the merchant password, at the address `GATEWAY_URL`; on this machine it is
 * the simulated gateway the local stack starts.
 */
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

import type { Settings } from '../settings';
import { settings } from '../settings';
import { merchantSettings } from './merchant';
import { gatewaySignature } from './signature';

export type GatewayStatus = {
  status: 'approved' | 'declined' | 'pending' | 'voided' | 'unknown';
  amount?: string;
  authCode?: string;
  referenceNo?: string;
  paddedCardNo?: string;
};

/**
 * Thrown when the gateway cannot be reached, times out, or answers something unreadable, and
 * when it refuses the merchant's signature: in every case what became of the payment is not known.
 */
export class GatewayUnreachable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GatewayUnreachable';
  }
}

/** The gateway answers these calls in well under a second; a sweep must not hang on one. */
const DEFAULT_TIMEOUT_MS = 5000;

const STATUSES: readonly GatewayStatus['status'][] = ['approved', 'declined', 'pending', 'voided', 'unknown'];
/** The gateway's response codes: done, refused, and the merchant's signature refused. */
const DONE = '1';
const REFUSED = '2';
const BAD_SIGNATURE = '3';

/** The gateway's base address, ending in "/". */
export function gatewayUrl(from: Settings = settings()): string {
  const { url } = from.gateway;
  if (url === null) throw new Error('GATEWAY_URL is not set: the card gateway address is unknown');
  return url;
}

// Every value is written as escaped element text.
const BUILDER = new XMLBuilder({ ignoreAttributes: false, attributeNamePrefix: '@_' });
const PARSER = new XMLParser({ removeNSPrefix: true, parseTagValue: false, ignoreDeclaration: true });

type Options = { timeoutMs?: number };

/**
 * Posts one signed call about `orderNumber`, the signature covering the merchant and acquirer
 * ids, the order number and then `more` in order, and answers the texts of the reply's elements.
 */
async function call(
  name: 'TransactionStatus' | 'Reversal',
  orderNumber: string,
  more: Record<string, string>,
  opts: Options,
): Promise<Record<string, string>> {
  const address = `${gatewayUrl()}${name}`;
  const merchant = merchantSettings();
  const { namespace } = settings().gateway;
  const signature = gatewaySignature(merchant.password, [
    merchant.merchantId,
    merchant.acquirerId,
    orderNumber,
    ...Object.values(more),
  ]);
  const xml = BUILDER.build({
    [`${name}Request`]: {
      '@_xmlns': namespace,
      AcquirerId: merchant.acquirerId,
      MerchantId: merchant.merchantId,
      OrderNumber: orderNumber,
      ...more,
      Signature: signature,
    },
  });
  let text: string;
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: xml,
      signal: AbortSignal.timeout(opts.timeoutMs ?? DEFAULT_TIMEOUT_MS),
    });
    text = await response.text();
    if (!response.ok) throw new GatewayUnreachable(`gateway ${name}: status ${response.status}`);
  } catch (error) {
    if (error instanceof GatewayUnreachable) throw error;
    throw new GatewayUnreachable(`gateway ${name}: no answer`, { cause: error });
  }
  let reply: unknown;
  try {
    reply = (PARSER.parse(text, true) as Record<string, unknown>)[`${name}Response`];
  } catch (error) {
    throw new GatewayUnreachable(`gateway ${name}: the answer is not XML`, { cause: error });
  }
  if (!reply || typeof reply !== 'object')
    throw new GatewayUnreachable(`gateway ${name}: no ${name}Response`);
  const texts = Object.fromEntries(
    Object.entries(reply).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
  if (texts.OrderNumber !== orderNumber) {
    throw new GatewayUnreachable(`gateway ${name}: the answer is for another order number`);
  }
  if (texts.ResponseCode === BAD_SIGNATURE) {
    throw new GatewayUnreachable(`gateway ${name}: the merchant's signature was refused`);
  }
  return texts;
}

const isStatus = (value: string | undefined): value is GatewayStatus['status'] =>
  STATUSES.includes(value as GatewayStatus['status']);

/** What the gateway holds of an order number: `unknown` when it never took a signed request for it. */
export async function transactionStatus(orderNumber: string, opts: Options = {}): Promise<GatewayStatus> {
  const reply = await call('TransactionStatus', orderNumber, {}, opts);
  if (reply.ResponseCode !== DONE || !isStatus(reply.Status)) {
    throw new GatewayUnreachable(`gateway TransactionStatus: unreadable status ${String(reply.Status)}`);
  }
  const status: GatewayStatus = { status: reply.Status };
  const optional = {
    amount: reply.Amount,
    authCode: reply.AuthCode,
    referenceNo: reply.ReferenceNo,
    paddedCardNo: reply.PaddedCardNo,
  };
  for (const [key, value] of Object.entries(optional) as [keyof typeof optional, string | undefined][]) {
    if (value) status[key] = value;
  }
  return status;
}

/**
 * Reverses the approval of `orderNumber` for exactly `amount` (the gateway's twelve-digit text).
 * `voided` also when it was voided before, so repeating a reversal is safe; `refused` when
 * there is no approval of that amount to reverse (declined, pending, unknown, or another amount).
 */
export async function reverseAuthorization(
  orderNumber: string,
  amount: string,
  opts: Options = {},
): Promise<'voided' | 'refused'> {
  const reply = await call('Reversal', orderNumber, { Amount: amount }, opts);
  if (reply.ResponseCode === DONE && reply.Status === 'voided') return 'voided';
  if (reply.ResponseCode === REFUSED) return 'refused';
  throw new GatewayUnreachable(`gateway Reversal: unreadable answer ${String(reply.ResponseCode)}`);
}
