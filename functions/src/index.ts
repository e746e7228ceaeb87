import type { HttpsFunction } from 'firebase-functions/https';
import { onRequest } from 'firebase-functions/https';
import type { ScheduleFunction } from 'firebase-functions/scheduler';
import { onSchedule } from 'firebase-functions/scheduler';

import { adminServices } from './admin';
import type { BackendFunction } from './lib/define';
import { dispatch, MAX_BODY_BYTES, refusal } from './lib/dispatch';
import type { Answer } from './lib/http';
import { allowedOrigins, answerBeforeBody, corsHeaders } from './lib/http';
import { recordCardResult } from './payments/cardPayments';
import { reconcileCardPayments } from './payments/reconcile';
import { answerTransactionResult, TRANSACTION_RESULT } from './payments/resultEndpoint';
import { registry } from './registry';
import { settings } from './settings';

// A deployed instance reads its settings as it loads: one that lacks a value it needs stops here,
// naming it, before it serves anything.
settings();

let origins: ReadonlySet<string> | undefined;

/** Functions that read a secret name it here, so the platform hands it to them as a setting. */
const SECRETS: Partial<Record<string, string[]>> = {
  generateSignature: ['MERCH_PWD'],
  // These void card approvals at the gateway, with requests signed by the merchant's password.
  makeOrder: ['MERCH_PWD'],
  voidCardPayment: ['MERCH_PWD'],
  reconcileCardPayments: ['MERCH_PWD'],
  moveOrderStatus: ['APNS_KEY', 'MERCH_PWD'],
};

/**
 * The deployed form of a backend function: the same refusals, CORS answers and dispatch as the
 * local host. The JSON body is parsed here from the raw bytes, not taken from the platform's
 * parser, so that malformed JSON gets the same refusal too.
 */
function deployed(name: string, fn: BackendFunction): HttpsFunction {
  return onRequest({ cors: false, secrets: SECRETS[name] ?? [] }, async (request, response) => {
    origins ??= allowedOrigins();
    const origin = request.get('origin');
    const raw = request.rawBody ? request.rawBody.toString('utf8') : '';
    const answer: Answer =
      answerBeforeBody(
        { method: request.method, origin, contentType: request.get('content-type') },
        { name, served: true },
        origins,
      ) ??
      (Buffer.byteLength(raw) > MAX_BODY_BYTES
        ? { ...refusal(413, 'La solicitud es demasiado grande.'), headers: corsHeaders(origin) }
        : { ...(await dispatch(name, fn, request.method, raw)), headers: corsHeaders(origin) });
    response.status(answer.status).set(answer.headers);
    if (answer.body === null) response.end();
    else if (typeof answer.body === 'string') response.type('text/plain').send(answer.body);
    else response.json(answer.body);
  });
}

const functions: Record<string, HttpsFunction | ScheduleFunction> = {};
for (const [name, fn] of Object.entries(registry)) functions[name] = deployed(name, fn);

// The gateway's result post: a form from the customer's browser, answered with a page.
functions[TRANSACTION_RESULT] = onRequest(
  { cors: false, secrets: ['MERCH_PWD'] },
  async (request, response) => {
    origins ??= allowedOrigins();
    const raw = request.rawBody ? request.rawBody.toString('utf8') : '';
    const page = await answerTransactionResult(
      request.method,
      request.get('content-type'),
      raw,
      [...origins],
      (r) => recordCardResult(adminServices().db, r),
    );
    response.status(page.status).set(page.headers).send(page.body);
  },
);

// Every five minutes: card approvals that no order took are voided at the gateway.
functions.reconcileCardPaymentsEvery5Minutes = onSchedule(
  { schedule: 'every 5 minutes', secrets: ['MERCH_PWD'], timeoutSeconds: 300 },
  async () => {
    const outcomes = await reconcileCardPayments(adminServices().db);
    if (outcomes.length > 0) console.log(JSON.stringify({ severity: 'INFO', reconciled: outcomes }));
  },
);

// One export per registry entry, under its own name: that is what deployment discovers.
export = functions;
