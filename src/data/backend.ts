/**
 * The one client of the backend functions: the request envelope, the base addresses and the
 * typed catalogue of every function the app calls. A reply is used once it parses; failures to
 * connect or parse reach the caller, which decides what the customer sees. No call has a time
 * limit or a retry, and the HTTP status is not examined.
 */
import { getIdToken, getPhoneToken, getUid } from '@/app/userHolder';
import { sendRequest, type HttpRequest } from '@/platform/http';
import { API_URL, FAC_CORVEL, FAC_PAYMENT } from '@/settings';

import { getLocalUserCountry } from './localStore';

export const DOMAIN = { domain: API_URL, facCorvel: FAC_CORVEL, facPayment: FAC_PAYMENT } as const;
export type Domain = keyof typeof DOMAIN;

/** Every reply carries `success`; each function's own fields are read by its caller. */
export type Reply = { success: boolean; message?: string } & Record<string, unknown>;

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

/** Posts a JSON record to a function and parses the JSON reply. */
export async function callFunction<R extends Reply = Reply>(
  name: string,
  record: Record<string, unknown>,
  domain: Domain = 'domain',
): Promise<R> {
  const text = await sendRequest(`${DOMAIN[domain]}${name}`, buildRequest(record));
  return JSON.parse(text) as R;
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
  const idToken = await getIdToken();
  await callFunction('setPhoneToken', { idToken, phoneToken: getPhoneToken() }).catch(() => undefined);
}

export type ActiveOrder = Record<string, unknown> & { id?: string; status?: string };

/** The customer's orders still in progress; empty when there is none. */
export async function getOrderActive(): Promise<ActiveOrder[]> {
  const idToken = await getIdToken();
  const userCountry = await getLocalUserCountry();
  const reply = await callFunction<Reply & { order?: ActiveOrder[] }>('getOrderActive', {
    idToken,
    userCountry,
    provider: COURIER_PROVIDER,
  });
  return Array.isArray(reply.order) ? reply.order : [];
}
