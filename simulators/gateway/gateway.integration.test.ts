import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { GatewaySimulator } from './index';
import { TEST_CARDS } from './testCards';
import type { AuthorizeFields } from './testing';
import {
  authorizeAt,
  CHALLENGE_CARD,
  ledgerEntry,
  merchantCall,
  newOrderNumber,
  setFaults,
  startTestGateway,
  TEST_AMOUNT,
  TEST_MERCHANT as MERCHANT,
} from './testing';
import { answerTransactionResult } from '../../functions/src/payments/resultEndpoint';
import { overrideSettings } from '../../functions/src/settings';
import { authorize3DSRequest, threeDSPage } from '../../src/checkout/gateway/authorizeRequest';

const NAMESPACE = 'urn:x';
const RESPONSE_URL = 'http://127.0.0.1:9/getTransactionResult';
const APP = 'http://127.0.0.1:8080';
let gateway: GatewaySimulator;
let restore: (() => void) | undefined;

beforeAll(async () => {
  restore = overrideSettings(MERCHANT);
  gateway = await startTestGateway(NAMESPACE);
});
afterAll(async () => {
  restore?.();
  await gateway.close();
});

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

/** The app's own request, as the checkout writes it. */
const appRequest = (f: AuthorizeFields): string =>
  authorize3DSRequest({
    namespace: f.namespace,
    merchantId: MERCHANT.MERCH_ID,
    acquirerId: MERCHANT.ACQUIRED_ID,
    merchantResponseUrl: f.responseUrl,
    orderNumber: f.orderNumber,
    amountText: f.amount,
    signature: f.signature,
    card: { number: f.card, cvc: '123', date: '0928' },
    buyer: { name: 'Ana López', email: null },
  });

async function authorize(
  cardNumber: string,
  { password = MERCHANT.MERCH_PWD, orderNumber = newOrderNumber() } = {},
): Promise<string> {
  const reply = await authorizeAt(
    gateway,
    { orderNumber, card: cardNumber, namespace: NAMESPACE, responseUrl: RESPONSE_URL, password },
    appRequest,
  );
  return threeDSPage(reply);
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
    const orderNumber = newOrderNumber();
    const message = await run(await authorize(card, { orderNumber }), choice);
    const result = JSON.parse(message ?? 'null') as Record<string, string>;
    expect(result).toMatchObject({ ResponseCode: code, OrderID: orderNumber });
    expect(result.PaddedCardNo).toBe(`XXXXXXXXXXXX${card.slice(-4)}`);
    expect(message?.includes(card)).toBe(false);
  });

  it('refuses a request signed without the merchant password', async () => {
    const message = await run(await authorize(CHALLENGE_CARD, { password: 'guess' }), 'approve');
    expect(JSON.parse(message ?? 'null')).toMatchObject({ ResponseCode: '3' });
  });

  it.each([
    { name: 'the silent card', card: TEST_CARDS.silent, choice: 'approve' },
    { name: 'a challenge left unanswered', card: '5555555555554444', choice: 'silent' },
  ])('$name posts nothing', async ({ card, choice }) => {
    expect(await run(await authorize(card), choice)).toBeNull();
  });
});

type State = 'approved' | 'declined' | 'pending' | 'voided';

const statusCall = (orderNumber: string, password?: string) =>
  merchantCall(gateway, {
    name: 'TransactionStatus',
    namespace: NAMESPACE,
    fields: { OrderNumber: orderNumber },
    password,
  });

const reverseCall = (orderNumber: string, amount = TEST_AMOUNT, password?: string) =>
  merchantCall(gateway, {
    name: 'Reversal',
    namespace: NAMESPACE,
    fields: { OrderNumber: orderNumber, Amount: amount },
    password,
  });

/** A new order number the gateway holds in `state`, reached the way a customer's payment gets there. */
async function numberIn(state: State, card?: string): Promise<string> {
  const orderNumber = newOrderNumber();
  const cards = {
    approved: TEST_CARDS.frictionless,
    declined: TEST_CARDS.declined,
    voided: TEST_CARDS.frictionless,
  };
  const page = await authorize(card ?? (state === 'pending' ? CHALLENGE_CARD : cards[state]), {
    orderNumber,
  });
  // The browser reaches the bank; the challenge stays open.
  if (state === 'pending') await post(formOf(page)!.action, formOf(page)!.fields);
  if (state === 'voided') expect((await reverseCall(orderNumber)).reply.ResponseCode).toBe('1');
  return orderNumber;
}

const transactionUrl = (orderNumber: string) =>
  `${gateway.url}transactions/${encodeURIComponent(orderNumber)}`;

describe('one answer per order number', () => {
  it.each<State>(['approved', 'declined', 'pending', 'voided'])(
    'a second authorisation of a number %s is refused with a signed error, its entry as it was',
    async (state) => {
      const orderNumber = await numberIn(state);
      const before = await ledgerEntry(gateway, orderNumber);
      const message = await run(await authorize(TEST_CARDS.frictionless, { orderNumber }), 'approve');
      expect(JSON.parse(message ?? 'null')).toMatchObject({
        ResponseCode: '3',
        ReasonCode: '4',
        OrderID: orderNumber,
        AuthCode: '',
      });
      expect(before?.status).toBe(state);
      expect(await ledgerEntry(gateway, orderNumber)).toEqual(before);
    },
  );

  it('an open challenge is approved once, even after a second request for its number and a repeated answer', async () => {
    const orderNumber = newOrderNumber();
    const page = await authorize(CHALLENGE_CARD, { orderNumber });
    expect(
      JSON.parse((await run(await authorize(CHALLENGE_CARD, { orderNumber }), 'approve')) ?? 'null'),
    ).toMatchObject({ ResponseCode: '3' });
    const bank = formOf(await post(formOf(page)!.action, formOf(page)!.fields))!;
    const approve = { ...bank.fields, choice: 'approve' };
    expect(formOf(await post(bank.action, approve))?.fields).toMatchObject({ ResponseCode: '1' });
    expect(formOf(await post(bank.action, approve))).toBeNull();
    expect(await ledgerEntry(gateway, orderNumber)).toMatchObject({ status: 'approved', authorizations: 1 });
  });

  it('a request whose signature does not hold takes no number: the signed one after it is approved', async () => {
    const orderNumber = newOrderNumber();
    await authorize(TEST_CARDS.frictionless, { orderNumber, password: 'guess' });
    expect(await ledgerEntry(gateway, orderNumber)).toBeUndefined();
    expect(
      JSON.parse((await run(await authorize(TEST_CARDS.frictionless, { orderNumber }), 'none')) ?? 'null'),
    ).toMatchObject({ ResponseCode: '1' });
  });
});

describe('the status of an order number', () => {
  it.each([
    {
      name: 'approved',
      state: 'approved' as const,
      card: TEST_CARDS.frictionless,
      status: 'approved',
      code: true,
    },
    {
      name: 'declined',
      state: 'declined' as const,
      card: TEST_CARDS.declined,
      status: 'declined',
      code: false,
    },
    {
      name: 'open at the challenge',
      state: 'pending' as const,
      card: CHALLENGE_CARD,
      status: 'pending',
      code: false,
    },
    {
      name: 'at a silent bank',
      state: 'pending' as const,
      card: TEST_CARDS.silent,
      status: 'pending',
      code: false,
    },
    { name: 'voided', state: 'voided' as const, card: TEST_CARDS.frictionless, status: 'voided', code: true },
  ])('$name reads the same by GET and by the signed call', async ({ state, card, status, code }) => {
    const orderNumber = await numberIn(state, card);
    const byGet = await fetch(transactionUrl(orderNumber));
    expect(byGet.status).toBe(200);
    expect(await byGet.json()).toEqual({ status, amount: TEST_AMOUNT });
    const { status: http, reply } = await statusCall(orderNumber);
    expect(http).toBe(200);
    expect(reply).toMatchObject({
      OrderNumber: orderNumber,
      Status: status,
      Amount: TEST_AMOUNT,
      PaddedCardNo: `XXXXXXXXXXXX${card.slice(-4)}`,
      ResponseCode: '1',
    });
    const entry = await ledgerEntry(gateway, orderNumber);
    expect(reply.AuthCode).toBe(code ? entry?.authCode : '');
    expect(reply.ReferenceNo).toBe(code ? entry?.referenceNo : '');
    if (code) expect(reply.AuthCode).toMatch(/^[0-9A-F]{6}$/);
  });

  it('a number never answered is 404 by GET and unknown by the signed call', async () => {
    const orderNumber = newOrderNumber();
    expect((await fetch(transactionUrl(orderNumber))).status).toBe(404);
    expect((await statusCall(orderNumber)).reply).toMatchObject({
      OrderNumber: orderNumber,
      Status: 'unknown',
      Amount: '',
      ResponseCode: '1',
    });
  });

  it('tells nothing of a payment to a call without the merchant password', async () => {
    const orderNumber = await numberIn('approved');
    expect((await statusCall(orderNumber, 'guess')).reply).toMatchObject({
      Status: 'unknown',
      Amount: '',
      AuthCode: '',
      PaddedCardNo: '',
      ResponseCode: '3',
    });
  });

  it.each([
    {
      name: 'another namespace',
      body: '<TransactionStatusRequest xmlns="urn:other"><OrderNumber>1</OrderNumber></TransactionStatusRequest>',
    },
    {
      name: 'no namespace',
      body: '<TransactionStatusRequest><OrderNumber>1</OrderNumber></TransactionStatusRequest>',
    },
    {
      name: 'another message',
      body: `<ReversalRequest xmlns="${NAMESPACE}"><OrderNumber>1</OrderNumber></ReversalRequest>`,
    },
    { name: 'text that is not XML', body: '<TransactionStatusRequest xmlns="urn:x"><OrderNumber>' },
  ])('refuses $name with 400', async ({ body }) => {
    const reply = await fetch(`${gateway.url}TransactionStatus`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(reply.status).toBe(400);
  });

  it('lists every entry with its counters', async () => {
    const approved = await numberIn('approved');
    const voided = await numberIn('voided');
    const list = (await (await fetch(`${gateway.url}transactions`)).json()) as Record<string, unknown>[];
    expect(list.find((entry) => entry.orderNumber === approved)).toMatchObject({
      authorizations: 1,
      reversals: 0,
    });
    expect(list.find((entry) => entry.orderNumber === voided)).toMatchObject({
      authorizations: 1,
      reversals: 1,
    });
    expect(JSON.stringify(list)).not.toContain(TEST_CARDS.frictionless);
  });
});

describe('the reversal of an approval', () => {
  it('voids it once: a second reversal answers voided without reversing again', async () => {
    const orderNumber = await numberIn('approved');
    for (let time = 0; time < 2; time += 1) {
      expect((await reverseCall(orderNumber)).reply).toEqual({
        OrderNumber: orderNumber,
        ResponseCode: '1',
        Status: 'voided',
      });
    }
    expect(await ledgerEntry(gateway, orderNumber)).toMatchObject({
      status: 'voided',
      authorizations: 1,
      reversals: 1,
    });
    expect(await (await fetch(transactionUrl(orderNumber))).json()).toEqual({
      status: 'voided',
      amount: TEST_AMOUNT,
    });
  });

  it('two reversals at once void once', async () => {
    const orderNumber = await numberIn('approved');
    const replies = await Promise.all([reverseCall(orderNumber), reverseCall(orderNumber)]);
    expect(replies.map(({ reply }) => reply.Status)).toEqual(['voided', 'voided']);
    expect((await ledgerEntry(gateway, orderNumber))?.reversals).toBe(1);
  });

  it.each([
    {
      name: 'another amount',
      state: 'approved' as const,
      amount: '000000004991',
      code: '2',
      status: 'approved',
    },
    {
      name: 'a call without the merchant password',
      state: 'approved' as const,
      password: 'guess',
      code: '3',
      status: 'unknown',
    },
    { name: 'a declined number', state: 'declined' as const, code: '2', status: 'declined' },
    { name: 'an open challenge', state: 'pending' as const, code: '2', status: 'pending' },
    {
      name: 'a voided number for another amount',
      state: 'voided' as const,
      amount: '000000000001',
      code: '2',
      status: 'voided',
    },
    { name: 'a number never answered', state: null, code: '2', status: 'unknown' },
  ])('refuses $name and changes nothing', async ({ state, amount, password, code, status }) => {
    const orderNumber = state ? await numberIn(state) : newOrderNumber();
    const before = await ledgerEntry(gateway, orderNumber);
    expect((await reverseCall(orderNumber, amount, password)).reply).toEqual({
      OrderNumber: orderNumber,
      ResponseCode: code,
      Status: status,
    });
    expect(await ledgerEntry(gateway, orderNumber)).toEqual(before);
  });
});

describe('the faults switch', () => {
  afterEach(async () => {
    expect((await setFaults(gateway, {})).status).toBe(200);
  });

  it('down: the merchant calls answer 503 and reverse nothing, while payments and the ledger go on', async () => {
    const orderNumber = await numberIn('approved');
    expect(await (await setFaults(gateway, { down: true })).json()).toEqual({ down: true, delayMs: 0 });
    expect((await statusCall(orderNumber)).status).toBe(503);
    expect((await reverseCall(orderNumber)).status).toBe(503);
    expect(await ledgerEntry(gateway, orderNumber)).toMatchObject({ status: 'approved', reversals: 0 });
    const message = await run(await authorize(TEST_CARDS.frictionless), 'none');
    expect(JSON.parse(message ?? 'null')).toMatchObject({ ResponseCode: '1' });
    await setFaults(gateway, { down: false });
    expect((await statusCall(orderNumber)).reply).toMatchObject({ Status: 'approved', ResponseCode: '1' });
  });

  it('delayMs holds each merchant call that long', async () => {
    await setFaults(gateway, { delayMs: 300 });
    const started = Date.now();
    expect((await statusCall(newOrderNumber())).reply.Status).toBe('unknown');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([
    { name: 'down that is not true or false', body: '{"down":"yes"}' },
    { name: 'a negative delay', body: '{"delayMs":-1}' },
    { name: 'text that is not JSON', body: 'down' },
    { name: 'a list', body: '[true]' },
  ])('refuses $name with 400 and keeps the faults as they were', async ({ body }) => {
    await setFaults(gateway, { down: true });
    expect((await fetch(`${gateway.url}faults`, { method: 'PUT', body })).status).toBe(400);
    expect((await statusCall(newOrderNumber())).status).toBe(503);
  });
});
