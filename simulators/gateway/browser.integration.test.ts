import http from 'node:http';
import type { Browser } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { GatewaySimulator } from './index';
import { startGatewaySimulator } from './index';
import { adminServices } from '../../functions/src/admin';
import { requestSignature } from '../../functions/src/payments/signature';
import { overrideSettings } from '../../functions/src/settings';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { anyFreePort } from '../../scripts/stack/ports';
import type { TestCustomer } from '../../scripts/stack/testing';
import { setUpEmulators, setUpFunctionsHost, signUpCustomer } from '../../scripts/stack/testing';
import { authorize3DSRequest } from '../../src/checkout/gateway/authorizeRequest';
import { isGatewayResultMessage } from '../../src/checkout/gateway/gatewayResult';
import { bridgeAccepts, originOf } from '../../src/platform/webViewBridge';

/**
 * The web view's road in a real browser: the gateway's page in a frame of a data address, the
 * simulated bank, the merchant response page, and what the window holding the frame receives.
 */
const MERCHANT = { MERCH_ID: '88801234', ACQUIRED_ID: '464748', MERCH_PWD: 'test-only-pwd' };
const ORDER_NUMBER = 'ZeltaApp|8000000000000abc';
const AMOUNT = '000000001000';

const stack = setUpEmulators();
let appOrigin = '';
// The functions host takes its allowed origins when it starts, so the app's is found first.
const allowedOrigins: string[] = [];
beforeAll(async () => {
  appOrigin = `http://127.0.0.1:${await anyFreePort()}`;
  allowedOrigins.push(appOrigin);
});
const host = setUpFunctionsHost(stack, { allowedOrigins });
let gateway: GatewaySimulator;
let app: http.Server;
let browser: Browser;
let alice: TestCustomer;
let restore: (() => void) | undefined;

type Heard = { origin: string; fromFrame: boolean; data: unknown };

beforeAll(async () => {
  restore = overrideSettings(MERCHANT);
  const appPort = Number(new URL(appOrigin).port);
  app = http.createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!DOCTYPE html><html><body></body></html>');
  });
  await new Promise<void>((resolve) => app.listen(appPort, '127.0.0.1', resolve));
  gateway = await startGatewaySimulator({
    port: 0,
    merchantId: MERCHANT.MERCH_ID,
    acquirerId: MERCHANT.ACQUIRED_ID,
    merchantPassword: MERCHANT.MERCH_PWD,
    namespace: 'urn:x',
  });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  alice = await signUpCustomer(stack().env, 'alice');
  // The attempt as the signing function leaves it, so that the result page keeps the approval.
  await adminServices()
    .db.collection('cardPayments')
    .doc(ORDER_NUMBER)
    .set({ uid: alice.uid, amount: AMOUNT });
}, 60_000);

afterAll(async () => {
  restore?.();
  await browser?.close();
  await gateway?.close();
  await new Promise((resolve) => app?.close(resolve));
});

function request(): string {
  return authorize3DSRequest({
    namespace: 'urn:x',
    merchantId: MERCHANT.MERCH_ID,
    acquirerId: MERCHANT.ACQUIRED_ID,
    merchantResponseUrl: `${host().url}getTransactionResult`,
    orderNumber: ORDER_NUMBER,
    amountText: AMOUNT,
    signature: requestSignature(MERCHANT.MERCH_PWD, {
      merchantId: MERCHANT.MERCH_ID,
      acquirerId: MERCHANT.ACQUIRED_ID,
      orderNumber: ORDER_NUMBER,
      amount: AMOUNT,
      currency: '340',
    }),
    card: { number: '5555555555554444', cvc: '123', date: '0928' },
    buyer: { name: 'Ana', email: null },
  });
}

describe('the 3-D Secure page in a browser frame', () => {
  it('reaches the window holding it only from the merchant response page, and a forged approval does not count', async () => {
    const page = await browser.newPage();
    await page.goto(appOrigin);
    // The app's side, as WebView.web does it: the page text as a data address in a frame, and
    // every message the window hears, with whether it came from that frame.
    await page.evaluate(
      async ({ gatewayUrl, xml }) => {
        const heard: Heard[] = [];
        (window as unknown as { heard: Heard[] }).heard = heard;
        const reply = await (
          await fetch(`${gatewayUrl}Authorize3DS`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: xml,
          })
        ).text();
        const frame = document.createElement('iframe');
        frame.src = `data:text/html;charset=utf-8,${encodeURIComponent(reply.replace(/&lt;/g, '<').replace(/&gt;/g, '>'))}`;
        window.addEventListener('message', (event) =>
          heard.push({
            origin: event.origin,
            fromFrame: event.source === frame.contentWindow,
            data: event.data,
          }),
        );
        document.body.appendChild(frame);
      },
      { gatewayUrl: gateway.url, xml: request() },
    );
    const atBank = () => page.frames().find((frame) => frame.url().endsWith('/challenge'));
    await expect.poll(() => atBank() !== undefined, { timeout: 15_000 }).toBe(true);
    const bank = atBank()!;

    // Another site's page posts an approval for the same order before the bank answers.
    const forged = JSON.stringify({ ResponseCode: '1', OrderID: ORDER_NUMBER, AuthCode: 'FAKE' });
    await bank.evaluate((text) => window.parent.postMessage(text, '*'), forged);
    await bank.getByRole('button', { name: 'Aprobar' }).click();

    const heard = () => page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);
    await expect.poll(async () => (await heard()).length, { timeout: 15_000 }).toBe(2);
    const resultOrigin = originOf(`${host().url}getTransactionResult`);
    const accepted = (await heard()).filter((message) =>
      bridgeAccepts(message, resultOrigin, isGatewayResultMessage),
    );
    expect(accepted).toHaveLength(1);
    expect(JSON.parse(accepted[0].data as string)).toMatchObject({
      ResponseCode: '1',
      OrderID: ORDER_NUMBER,
    });
    expect(accepted[0].data).not.toContain('FAKE');
    await page.close();
  }, 60_000);
});
