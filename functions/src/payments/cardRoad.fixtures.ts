/**
 * A card payment's road as the phone and the customer's browser walk it, for the backend's
 * tests: the signing function, the simulated gateway's `Authorize3DS`, and the result form the
 * gateway's page posts to the merchant response page.
 */
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

import type { FunctionsHost } from '../host';

export const MERCHANT = { MERCH_ID: '88801234', ACQUIRED_ID: '464748', MERCH_PWD: 'test-only-pwd' };
export const NAMESPACE = 'urn:zelta:gateway:data';
/** Approved at once by the simulated bank. */
export const APPROVING_CARD = '4111111111111111';

const BUILDER = new XMLBuilder();
const PARSER = new XMLParser({ removeNSPrefix: true, parseTagValue: false });

export type Signed = { signature: string } | { reused: { OrderID: string } } | { refused: string };

/** The signing function's answer: a signature, an approval to reuse, or a refusal's message. */
export async function sign(
  host: FunctionsHost,
  idToken: string,
  orderNumber: string,
  amount: string,
  order: Record<string, unknown>,
): Promise<Signed> {
  const reply = await fetch(new URL('generateSignature', host.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      MERCH_ID: MERCHANT.MERCH_ID,
      ACQUIRED_ID: MERCHANT.ACQUIRED_ID,
      ordNum: orderNumber,
      amount,
      curr: '340',
      idToken,
      order,
    }),
  });
  const text = await reply.text();
  if (!text.startsWith('{')) return { signature: text };
  const parsed = JSON.parse(text) as { success: boolean; message?: string; approved?: { OrderID: string } };
  return parsed.approved ? { reused: parsed.approved } : { refused: parsed.message ?? '' };
}

const decode = (value: string): string =>
  value.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

/**
 * Sends the signed request to the gateway with the card and answers the form its page would
 * post to the merchant response page (for a card the bank answers at once).
 */
export async function authorize(
  gatewayUrl: string,
  fields: { orderNumber: string; amount: string; signature: string; responseUrl: string },
  card = APPROVING_CARD,
): Promise<{ action: string; form: URLSearchParams }> {
  const xml = BUILDER.build({
    Authorize3DSRequest: {
      CardDetails: { CardCVV2: '123', CardExpiryDate: '0930', CardNumber: card, Installments: 0 },
      MerchantResponseURL: fields.responseUrl,
      TransactionDetails: {
        AcquirerId: MERCHANT.ACQUIRED_ID,
        Amount: fields.amount,
        Currency: '340',
        CurrencyExponent: 2,
        MerchantId: MERCHANT.MERCH_ID,
        OrderNumber: fields.orderNumber,
        Signature: fields.signature,
        SignatureMethod: 'SHA1',
        TransactionCode: 8,
      },
    },
  });
  const reply = await fetch(new URL('Authorize3DS', gatewayUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: xml,
  });
  const envelope = PARSER.parse(await reply.text()) as { Authorize3DSResponse: { HTMLFormData: string } };
  const page = envelope.Authorize3DSResponse.HTMLFormData.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
  const action = decode(/<form method="POST" action="([^"]*)"/.exec(page)?.[1] ?? '');
  const form = new URLSearchParams();
  for (const [, name, value] of page.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) {
    form.append(decode(name), decode(value));
  }
  return { action, form };
}

/** The customer's browser posting the gateway's result to the merchant response page. */
export async function postResult(action: string, form: URLSearchParams): Promise<void> {
  const reply = await fetch(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  if (!reply.ok) throw new Error(`merchant response page: ${reply.status}`);
}

export type GatewayEntry = { status: string; amount: string };

/** What the simulated gateway's ledger holds for an order number (null when it has none). */
export async function gatewayEntry(gatewayUrl: string, orderNumber: string): Promise<GatewayEntry | null> {
  const reply = await fetch(new URL(`transactions/${encodeURIComponent(orderNumber)}`, gatewayUrl));
  if (reply.status === 404) return null;
  return (await reply.json()) as GatewayEntry;
}

export type GatewayBooks = {
  orderNumber: string;
  status: string;
  authorizations: number;
  reversals: number;
}[];

export async function gatewayBooks(gatewayUrl: string): Promise<GatewayBooks> {
  return (await (await fetch(new URL('transactions', gatewayUrl))).json()) as GatewayBooks;
}

/** Makes the gateway's merchant calls (status, reversal) answer 503, or answer again. */
export async function gatewayDown(gatewayUrl: string, down: boolean): Promise<void> {
  await fetch(new URL('faults', gatewayUrl), { method: 'PUT', body: JSON.stringify({ down }) });
}
