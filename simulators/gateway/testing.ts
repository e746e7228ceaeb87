/**
 * What tests of the simulated gateway and of its callers share: a gateway of their own, fresh
 * order numbers, Authorize3DS posts, merchant calls written out by hand, and the ledger.
 */

import { XMLBuilder, XMLParser } from 'fast-xml-parser';
import { randomBytes } from 'node:crypto';

import type { GatewayFaults, GatewaySimulator } from './index';
import { startGatewaySimulator } from './index';
import type { LedgerEntry } from './ledger';
import { gatewaySignature, requestSignature } from '../../functions/src/payments/signature';

const BUILDER = new XMLBuilder({ ignoreAttributes: false, attributeNamePrefix: '@_' });
const PARSER = new XMLParser({ removeNSPrefix: true, parseTagValue: false, ignoreDeclaration: true });

export const TEST_MERCHANT = { MERCH_ID: '88801234', ACQUIRED_ID: '464748', MERCH_PWD: 'test-only-pwd' };
export const TEST_AMOUNT = '000000004990';
/** A card that takes the challenge page. */
export const CHALLENGE_CARD = '5555555555554444';

export const startTestGateway = (namespace: string): Promise<GatewaySimulator> =>
  startGatewaySimulator({
    port: 0,
    merchantId: TEST_MERCHANT.MERCH_ID,
    acquirerId: TEST_MERCHANT.ACQUIRED_ID,
    merchantPassword: TEST_MERCHANT.MERCH_PWD,
    namespace,
  });

/** An order number no test has used, in the form the signing function accepts. */
export const newOrderNumber = (): string => `ZeltaApp|8${randomBytes(8).toString('hex').slice(1)}`;

export type AuthorizeCall = {
  orderNumber: string;
  card: string;
  namespace: string;
  responseUrl?: string;
  amount?: string;
  password?: string;
};

/** An Authorize3DSRequest's values, signed. */
export type AuthorizeFields = Required<Omit<AuthorizeCall, 'password'>> & { signature: string };

/** Only the Authorize3DSRequest elements the simulated gateway reads. */
export const bareAuthorizeRequest = (f: AuthorizeFields): string =>
  BUILDER.build({
    Authorize3DSRequest: {
      '@_xmlns': f.namespace,
      CardDetails: { CardNumber: f.card },
      MerchantResponseURL: f.responseUrl,
      TransactionDetails: {
        AcquirerId: TEST_MERCHANT.ACQUIRED_ID,
        Amount: f.amount,
        Currency: '340',
        MerchantId: TEST_MERCHANT.MERCH_ID,
        OrderNumber: f.orderNumber,
        Signature: f.signature,
      },
    },
  });

/** Posts an Authorize3DS request, written by `write`, and answers the gateway's reply as text. */
export async function authorizeAt(
  gateway: GatewaySimulator,
  call: AuthorizeCall,
  write: (fields: AuthorizeFields) => string = bareAuthorizeRequest,
): Promise<string> {
  const amount = call.amount ?? TEST_AMOUNT;
  const xml = write({
    namespace: call.namespace,
    orderNumber: call.orderNumber,
    card: call.card,
    responseUrl: call.responseUrl ?? 'http://127.0.0.1:9/getTransactionResult',
    amount,
    signature: requestSignature(call.password ?? TEST_MERCHANT.MERCH_PWD, {
      merchantId: TEST_MERCHANT.MERCH_ID,
      acquirerId: TEST_MERCHANT.ACQUIRED_ID,
      orderNumber: call.orderNumber,
      amount,
      currency: '340',
    }),
  });
  const reply = await fetch(`${gateway.url}Authorize3DS`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: xml,
  });
  return reply.text();
}

/** The ledger's entry of one order number, as `GET /transactions` lists it. */
export async function ledgerEntry(
  gateway: GatewaySimulator,
  orderNumber: string,
): Promise<LedgerEntry | undefined> {
  const entries = (await (await fetch(`${gateway.url}transactions`)).json()) as LedgerEntry[];
  return entries.find((entry) => entry.orderNumber === orderNumber);
}

export async function setFaults(
  gateway: GatewaySimulator,
  faults: Partial<GatewayFaults>,
): Promise<Response> {
  return fetch(`${gateway.url}faults`, { method: 'PUT', body: JSON.stringify(faults) });
}

export type MerchantCall = {
  name: 'TransactionStatus' | 'Reversal';
  namespace: string;
  /** The call's own elements after the ids, in the signature's order. */
  fields: Record<string, string>;
  password?: string;
};

/** A merchant call written out by hand, and the HTTP status and element texts of its answer. */
export async function merchantCall(
  gateway: GatewaySimulator,
  call: MerchantCall,
): Promise<{ status: number; reply: Record<string, string> }> {
  const ids = [TEST_MERCHANT.MERCH_ID, TEST_MERCHANT.ACQUIRED_ID];
  const xml = BUILDER.build({
    [`${call.name}Request`]: {
      '@_xmlns': call.namespace,
      AcquirerId: TEST_MERCHANT.ACQUIRED_ID,
      MerchantId: TEST_MERCHANT.MERCH_ID,
      ...call.fields,
      Signature: gatewaySignature(call.password ?? TEST_MERCHANT.MERCH_PWD, [
        ...ids,
        ...Object.values(call.fields),
      ]),
    },
  });
  const response = await fetch(`${gateway.url}${call.name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: xml,
  });
  const text = await response.text();
  if (!response.ok) return { status: response.status, reply: {} };
  const parsed = PARSER.parse(text) as Record<string, Record<string, string>>;
  return { status: response.status, reply: parsed[`${call.name}Response`] };
}
