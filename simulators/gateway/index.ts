/**
 * The local stand-in for the card gateway, on this machine only:
 *
 * - `POST /Authorize3DS`: takes the merchant's XML request, checks its signature, and answers the
 *   page that leads the customer's browser through a simulated 3-D Secure challenge and on to the
 *   merchant response address with a signed result. Each order number is answered once: a second
 *   request for a number in the ledger ends as an error result and leaves its entry as it was;
 * - `POST /TransactionStatus`, `POST /Reversal`: the merchant's signed server calls (merchantCalls.ts);
 * - `GET /transactions`, `GET /transactions/{orderNumber}`: the ledger, for operators and tests;
 * - `PUT /faults` `{ down?, delayMs? }`: makes the merchant calls answer 503, or answer late.
 *
 * Card numbers never leave this process and are never logged; results carry the padded number.
 */
import { XMLBuilder, XMLParser } from 'fast-xml-parser';
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { requestSignature, resultSignature } from '../../functions/src/payments/signature';
import { BadBody, readBodyText, readJsonObject } from '../jsonBody';
import { listenLocal } from '../listen';
import { Ledger, type LedgerEntry } from './ledger';
import { reversal, signedBy, transactionStatus, UnreadableCall } from './merchantCalls';
import { autoPostPage, challengePage, WAITING_PAGE } from './pages';
import { pathOf, type CardPath } from './testCards';

export type GatewaySimulatorOptions = {
  port: number;
  host?: string;
  merchantId: string;
  acquirerId: string;
  merchantPassword: string;
  /** The data namespace the gateway publishes for its messages. */
  namespace: string;
};

export type GatewaySimulator = { url: string; close(): Promise<void> };

/** What the merchant calls suffer while set: `down` answers them 503, `delayMs` holds each answer. */
export type GatewayFaults = { down: boolean; delayMs: number };

const MAX_DELAY_MS = 30_000;

type Attempt = {
  orderNumber: string;
  amount: string;
  paddedCardNo: string;
  responseUrl: string;
  path: CardPath;
};

type Outcome = { responseCode: string; reasonCode: string; description: string };

const APPROVED: Outcome = { responseCode: '1', reasonCode: '1', description: 'Transaction is approved.' };
const DECLINED: Outcome = { responseCode: '2', reasonCode: '2', description: 'Transaction is declined.' };
const BAD_SIGNATURE: Outcome = { responseCode: '3', reasonCode: '3', description: 'Invalid signature.' };
const NUMBER_USED: Outcome = {
  responseCode: '3',
  reasonCode: '4',
  description: 'The order number was already used.',
};

const MAX_BODY = 64 * 1024;

const PARSER = new XMLParser({ removeNSPrefix: true, parseTagValue: false, ignoreDeclaration: true });
// The gateway escapes only the page's angle brackets in its envelope, and the merchant's side
// undoes just that; the pages written here hold no other markup character outside their tags.
const BUILDER = new XMLBuilder({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  processEntities: false,
});
const escapeBrackets = (page: string): string => page.replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Element texts of the request's blocks by name, namespaces aside; a missing element reads as "". */
function readRequest(xml: string): (name: string) => string {
  const parsed = PARSER.parse(xml, true) as { Authorize3DSRequest?: Record<string, unknown> };
  const root = parsed.Authorize3DSRequest;
  if (!root || typeof root !== 'object') throw new Error('not an Authorize3DSRequest');
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(root)) {
    if (typeof value === 'string') texts.set(name, value);
    else if (value && typeof value === 'object') {
      for (const [inner, text] of Object.entries(value)) if (typeof text === 'string') texts.set(inner, text);
    }
  }
  return (name) => texts.get(name) ?? '';
}

const padded = (cardNumber: string): string =>
  `${'X'.repeat(Math.max(0, cardNumber.length - 4))}${cardNumber.slice(-4)}`;

function readFaults(body: Record<string, unknown>): GatewayFaults {
  const { down = false, delayMs = 0 } = body;
  if (typeof down !== 'boolean') throw new BadBody('down must be true or false.');
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw new BadBody(`delayMs must be a number of milliseconds up to ${MAX_DELAY_MS}.`);
  }
  return { down, delayMs };
}

export async function startGatewaySimulator(options: GatewaySimulatorOptions): Promise<GatewaySimulator> {
  const attempts = new Map<string, Attempt>();
  const ledger = new Ledger();
  let faults: GatewayFaults = { down: false, delayMs: 0 };
  let base = '';

  const resultFields = (attempt: Attempt, outcome: Outcome, entry?: LedgerEntry): Record<string, string> => {
    const approved = outcome === APPROVED;
    return {
      MerchantID: options.merchantId,
      AcquirerID: options.acquirerId,
      OrderID: attempt.orderNumber,
      ResponseCode: outcome.responseCode,
      ReasonCode: outcome.reasonCode,
      ReasonCodeDesc: outcome.description,
      AuthCode: approved ? (entry?.authCode ?? '') : '',
      ReferenceNo: approved ? (entry?.referenceNo ?? '') : '',
      PaddedCardNo: attempt.paddedCardNo,
      Signature: resultSignature(options.merchantPassword, {
        merchantId: options.merchantId,
        acquirerId: options.acquirerId,
        orderId: attempt.orderNumber,
        responseCode: outcome.responseCode,
        reasonCode: outcome.reasonCode,
      }),
    };
  };

  const finish = (attempt: Attempt, outcome: Outcome, entry?: LedgerEntry): string =>
    autoPostPage(attempt.responseUrl, resultFields(attempt, outcome, entry));

  /** The bank's answer, written in the ledger first; nothing is posted for an entry not pending. */
  const settle = (attempt: Attempt, approved: boolean): string => {
    const entry = ledger.settle(attempt.orderNumber, approved);
    if (!entry) return WAITING_PAGE;
    return finish(attempt, approved ? APPROVED : DECLINED, entry);
  };

  /** The reply envelope, the page inside it escaped as the gateway sends it. */
  const envelope = (page: string, code: string): string =>
    BUILDER.build({
      '?xml': { '@_version': '1.0', '@_encoding': 'utf-8' },
      Authorize3DSResponse: {
        '@_xmlns': options.namespace,
        '@_xmlns:i': 'http://www.w3.org/2001/XMLSchema-instance',
        HTMLFormData: escapeBrackets(page),
        ResponseCode: code,
      },
    });

  function authorize(xml: string): string {
    let read: (name: string) => string;
    try {
      read = readRequest(xml);
    } catch {
      return envelope('<html><body><p>Solicitud no válida.</p></body></html>', '3');
    }
    const attempt: Attempt = {
      orderNumber: read('OrderNumber'),
      amount: read('Amount'),
      paddedCardNo: padded(read('CardNumber')),
      responseUrl: read('MerchantResponseURL'),
      path: pathOf(read('CardNumber')),
    };
    const signed = signedBy(
      options,
      read,
      requestSignature(options.merchantPassword, {
        merchantId: options.merchantId,
        acquirerId: options.acquirerId,
        orderNumber: attempt.orderNumber,
        amount: attempt.amount,
        currency: read('Currency'),
      }),
    );
    if (!signed) return envelope(finish(attempt, BAD_SIGNATURE), '3');
    if (!ledger.open(attempt.orderNumber, attempt.amount, attempt.paddedCardNo)) {
      return envelope(finish(attempt, NUMBER_USED), '3');
    }
    if (attempt.path === 'declined') return envelope(settle(attempt, false), '0');
    if (attempt.path === 'frictionless') return envelope(settle(attempt, true), '0');
    const id = randomUUID();
    attempts.set(id, attempt);
    return envelope(autoPostPage(`${base}/challenge`, { attempt: id }), '0');
  }

  function challenge(form: URLSearchParams): string {
    const attempt = attempts.get(form.get('attempt') ?? '');
    if (!attempt) return WAITING_PAGE;
    if (attempt.path === 'silent') return WAITING_PAGE;
    const shown = (Number(attempt.amount) / 100).toFixed(2);
    return challengePage(`${base}/challenge/answer`, form.get('attempt') ?? '', `L ${shown}`);
  }

  function answer(form: URLSearchParams): string {
    const id = form.get('attempt') ?? '';
    const attempt = attempts.get(id);
    const choice = form.get('choice');
    if (!attempt || choice === 'silent') return WAITING_PAGE;
    // One answer per challenge, as a bank gives.
    attempts.delete(id);
    return settle(attempt, choice === 'approve');
  }

  /** A merchant call's answer, unless the faults switch keeps it from being given. */
  async function merchantCall(
    call: typeof transactionStatus,
    body: string,
  ): Promise<{ status: number; type: string; body: string }> {
    const { down, delayMs } = faults;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (down) return { status: 503, type: 'text/plain', body: 'unavailable' };
    try {
      return { status: 200, type: 'text/xml', body: call(body, options, ledger) };
    } catch (error) {
      if (error instanceof UnreadableCall) return { status: 400, type: 'text/plain', body: 'bad request' };
      throw error;
    }
  }

  /** The operators' view of the ledger: `/transactions`, or one entry by its encoded number. */
  function transactions(path: string): { status: number; body: unknown } {
    if (path === '/transactions') return { status: 200, body: ledger.list() };
    const entry = ledger.get(decodeURIComponent(path.slice('/transactions/'.length)));
    if (!entry) return { status: 404, body: { error: 'unknown order number' } };
    return { status: 200, body: { status: entry.status, amount: entry.amount } };
  }

  const server = http.createServer((req, res) => {
    const send = (status: number, type: string, body: string) => {
      res.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Cache-Control': 'no-store' });
      res.end(body);
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'GET' && (path === '/transactions' || path.startsWith('/transactions/'))) {
      let found: { status: number; body: unknown };
      try {
        found = transactions(path);
      } catch {
        // A number whose encoding does not decode.
        found = { status: 400, body: { error: 'bad order number' } };
      }
      send(found.status, 'application/json', JSON.stringify(found.body));
      return;
    }
    if (req.method === 'PUT' && path === '/faults') {
      readJsonObject(req, MAX_BODY)
        .then((body) => {
          faults = readFaults(body);
          send(200, 'application/json', JSON.stringify(faults));
        })
        .catch((error: unknown) =>
          send(400, 'text/plain', error instanceof BadBody ? error.message : 'bad request'),
        );
      return;
    }
    if (req.method !== 'POST') {
      send(405, 'text/plain', 'POST only');
      return;
    }
    readBodyText(req, MAX_BODY)
      .then(async (body) => {
        if (path === '/Authorize3DS') {
          res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
          send(200, 'text/xml', authorize(body));
        } else if (path === '/TransactionStatus' || path === '/Reversal') {
          const answered = await merchantCall(path === '/Reversal' ? reversal : transactionStatus, body);
          send(answered.status, answered.type, answered.body);
        } else if (path === '/challenge') send(200, 'text/html', challenge(new URLSearchParams(body)));
        else if (path === '/challenge/answer') send(200, 'text/html', answer(new URLSearchParams(body)));
        else send(404, 'text/plain', 'not found');
      })
      .catch(() => send(400, 'text/plain', 'bad request'));
  });
  base = await listenLocal(server, options.port, options.host);
  return {
    url: `${base}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
