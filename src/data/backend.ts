/**
 * The one client of the backend functions: the request envelope, the base addresses and the
 * calls, typed from the wire contract. A function that acts for the customer gets a fresh id
 * token from the session here, never from its caller. A reply is used once it parses; failures
 * to connect or parse reach the caller, which decides what the customer sees. Every call has a
 * time limit (the http module's, unless its caller sets its own) and no retry here; the HTTP
 * status is not examined.
 */
import {
  FUNCTIONS,
  NOT_SIGNED_IN_MESSAGE,
  withIdToken,
  type FieldsOf,
  type FunctionBase,
  type JsonFunctionName,
  type ReplyOf,
  type TextFunctionName,
} from '@shared/contract';

import { sendRequest, type HttpRequest } from '@/platform/http';
import { API_URL, FAC_CORVEL, FAC_PAYMENT } from '@/settings';

import { getLocalUserCountry } from './localStore';
import { placedOrders } from './placedOrder';
import { getIdToken, getPhoneToken, getUid } from './session';

export type { Reply } from '@shared/contract';

export const DOMAIN = { domain: API_URL, facCorvel: FAC_CORVEL, facPayment: FAC_PAYMENT } as const;
export type Domain = keyof typeof DOMAIN;

export function buildRequest(record: unknown, form?: 'xml'): HttpRequest {
  if (form === 'xml') {
    return {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: String(record),
    };
  }
  return {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  };
}

/** How long one call may wait for its reply; the backend answers (or gives up) well before. */
export type CallOptions = { timeoutMs?: number };

async function post(
  name: JsonFunctionName | TextFunctionName,
  fields: object,
  options: CallOptions = {},
): Promise<string> {
  const traits: { customer: boolean; base: FunctionBase } = FUNCTIONS[name];
  const idToken = traits.customer ? await getIdToken() : null;
  // Signed out (or signing out while the call began): the backend would refuse it, so answer
  // its refusal here rather than send a request that carries no account.
  if (traits.customer && !idToken) return JSON.stringify({ success: false, message: NOT_SIGNED_IN_MESSAGE });
  const body = withIdToken(name, fields as FieldsOf<typeof name>, idToken);
  return sendRequest(`${DOMAIN[traits.base]}${name}`, buildRequest(body), options);
}

/** Posts the fields to a function (with the customer's id token where it acts for one) and parses the JSON reply. */
export async function callFunction<N extends JsonFunctionName>(
  name: N,
  fields: FieldsOf<N>,
  options?: CallOptions,
): Promise<ReplyOf<N>> {
  return JSON.parse(await post(name, fields, options)) as ReplyOf<N>;
}

/** Posts the fields to a function whose reply is plain text, and hands the text back. */
export function callTextFunction<N extends TextFunctionName>(name: N, fields: FieldsOf<N>): Promise<string> {
  return post(name, fields);
}

/** Posts an XML message (the card gateway) and hands back the reply's text. */
export function callXml(name: string, xml: string, domain: Domain = 'facPayment'): Promise<string> {
  return sendRequest(`${DOMAIN[domain]}${name}`, buildRequest(xml, 'xml'));
}

/** The courier provider the backend asks for deliveries. */
export const COURIER_PROVIDER = 'ryte';

/** Sends the device's push token for the signed-in account; the reply is not needed. */
export async function savePhoneToken(): Promise<void> {
  if (!getUid()) return;
  await callFunction('setPhoneToken', { phoneToken: getPhoneToken() }).catch(() => undefined);
}

export type ActiveOrder = NonNullable<ReplyOf<'getOrderActive'>['order']>[number];

/**
 * The customer's orders still in progress; empty when there is none. A reply that fails or holds
 * no list is a failed check, not "no order": it throws, as an unreachable backend does. An order
 * of the list that is not whole is left out (see placedOrder.ts).
 */
export async function getOrderActive(): Promise<ActiveOrder[]> {
  const userCountry = await getLocalUserCountry();
  // Without a saved country there is nothing to be in progress in.
  if (!userCountry) return [];
  const reply = await callFunction('getOrderActive', { userCountry, provider: COURIER_PROVIDER });
  if (reply.success === false || !Array.isArray(reply.order)) {
    throw new Error(reply.message || 'getOrderActive: no order list in the reply');
  }
  return placedOrders(reply.order);
}
