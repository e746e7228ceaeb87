import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { authorize3DSRequest, threeDSPage } from '../../src/checkout/gateway/authorizeRequest';
import { answerTransactionResult } from '../../functions/src/payments/resultEndpoint';
import { requestSignature } from '../../functions/src/payments/signature';
import type { GatewaySimulator } from './index';
import { startGatewaySimulator } from './index';
import { TEST_CARDS } from './testCards';

const MERCHANT = { MERCH_ID: '88801234', ACQUIRED_ID: '464748', MERCH_PWD: 'test-only-pwd' };
const RESPONSE_URL = 'http://127.0.0.1:9/getTransactionResult';
const APP = 'http://127.0.0.1:8080';
const ORDER_NUMBER = 'ZeltaApp|8000000000000abc';
let gateway: GatewaySimulator;

beforeAll(async () => {
  Object.assign(process.env, MERCHANT);
  gateway = await startGatewaySimulator({
    port: 0,
    merchantId: MERCHANT.MERCH_ID,
    acquirerId: MERCHANT.ACQUIRED_ID,
    merchantPassword: MERCHANT.MERCH_PWD,
    namespace: 'urn:x',
  });
});
afterAll(() => gateway.close());

const unescape = (text: string) =>
  text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

/** The one form of a page: where it posts and its fields, as the browser would send them. */
function formOf(page: string): { action: string; fields: Record<string, string> } | null {
  const form = /<form method="POST" action="([^"]+)">([\s\S]*?)<\/form>/.exec(page);
  if (!form) return null;
  const fields: Record<string, string> = {};
  for (const [, name, value] of form[2].matchAll(/name="([^"]+)" value="([^"]*)"/g)) {
    fields[unescape(name)] = unescape(value);
  }
  return { action: unescape(form[1]), fields };
}

async function post(url: string, fields: Record<string, string>): Promise<string> {
  const reply = await fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
  return reply.text();
}

async function authorize(cardNumber: string, password = MERCHANT.MERCH_PWD): Promise<string> {
  const amount = '000000004990';
  const xml = authorize3DSRequest({
    namespace: 'urn:x',
    merchantId: MERCHANT.MERCH_ID,
    acquirerId: MERCHANT.ACQUIRED_ID,
    merchantResponseUrl: RESPONSE_URL,
    orderNumber: ORDER_NUMBER,
    amountText: amount,
    signature: requestSignature(password, {
      merchantId: MERCHANT.MERCH_ID,
      acquirerId: MERCHANT.ACQUIRED_ID,
      orderNumber: ORDER_NUMBER,
      amount,
      currency: '340',
    }),
    card: { number: cardNumber, cvc: '123', date: '0928' },
    buyer: { name: 'Ana López', email: null },
  });
  const reply = await fetch(`${gateway.url}Authorize3DS`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: xml,
  });
  return threeDSPage(await reply.text());
}

/** Follows the pages' own forms up to the merchant response page, answering a challenge so. */
async function run(page: string, choice: string): Promise<string | null> {
  for (let step = 0; step < 4; step += 1) {
    const form = formOf(page);
    if (!form) return null;
    if (form.action === RESPONSE_URL) {
      const body = new URLSearchParams(form.fields).toString();
      const answer = await answerTransactionResult('POST', 'application/x-www-form-urlencoded', body, [APP]);
      const posted = /var message = (".*");/.exec(answer.body)?.[1];
      return posted === undefined ? null : (JSON.parse(posted) as string);
    }
    const fields = form.action.endsWith('/answer') ? { ...form.fields, choice } : form.fields;
    page = await post(form.action, fields);
  }
  throw new Error('the pages never reached the merchant response address');
}

describe('the simulated 3-D Secure road to the merchant response page', () => {
  // Card numbers stay out of the test names: the runner prints those.
  it.each([
    { name: 'a challenge approved', card: '5555555555554444', choice: 'approve', code: '1' },
    { name: 'a challenge declined', card: '5555555555554444', choice: 'decline', code: '2' },
    { name: 'the frictionless card', card: TEST_CARDS.frictionless, choice: 'none', code: '1' },
    { name: 'the declined card', card: TEST_CARDS.declined, choice: 'none', code: '2' },
  ])('$name ends in the result code $code', async ({ card, choice, code }) => {
    const message = await run(await authorize(card), choice);
    const result = JSON.parse(message ?? 'null') as Record<string, string>;
    expect(result).toMatchObject({ ResponseCode: code, OrderID: ORDER_NUMBER });
    expect(result.PaddedCardNo).toBe(`XXXXXXXXXXXX${card.slice(-4)}`);
    expect(message?.includes(card)).toBe(false);
  });

  it('refuses a request signed without the merchant password', async () => {
    const message = await run(await authorize('5555555555554444', 'guess'), 'approve');
    expect(JSON.parse(message ?? 'null')).toMatchObject({ ResponseCode: '3' });
  });

  it.each([
    { name: 'the silent card', card: TEST_CARDS.silent, choice: 'approve' },
    { name: 'a challenge left unanswered', card: '5555555555554444', choice: 'silent' },
  ])('$name posts nothing', async ({ card, choice }) => {
    expect(await run(await authorize(card), choice)).toBeNull();
  });
});
