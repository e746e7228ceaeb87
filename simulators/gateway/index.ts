/**
 * The local stand-in for the card gateway: `Authorize3DS` takes the merchant's XML request,
 * checks its signature, and answers the page that leads the customer's browser through a
 * simulated 3-D Secure challenge and on to the merchant response address with a signed result.
 * Card numbers never leave this process and are never logged; results carry the padded number.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { XMLBuilder, XMLParser } from 'fast-xml-parser';

import { requestSignature, resultSignature, sameSignature } from '../../functions/src/payments/signature';
import { listenLocal } from '../../scripts/listen';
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

const MAX_BODY = 64 * 1024;

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > MAX_BODY) reject(new Error('too large'));
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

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

export async function startGatewaySimulator(options: GatewaySimulatorOptions): Promise<GatewaySimulator> {
  const attempts = new Map<string, Attempt>();
  let base = '';

  const resultFields = (attempt: Attempt, outcome: Outcome): Record<string, string> => {
    const approved = outcome === APPROVED;
    return {
      MerchantID: options.merchantId,
      AcquirerID: options.acquirerId,
      OrderID: attempt.orderNumber,
      ResponseCode: outcome.responseCode,
      ReasonCode: outcome.reasonCode,
      ReasonCodeDesc: outcome.description,
      AuthCode: approved ? randomUUID().slice(0, 6).toUpperCase() : '',
      ReferenceNo: approved ? String(Date.now()) : '',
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

  const finish = (attempt: Attempt, outcome: Outcome): string =>
    autoPostPage(attempt.responseUrl, resultFields(attempt, outcome));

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
    const expected = requestSignature(options.merchantPassword, {
      merchantId: options.merchantId,
      acquirerId: options.acquirerId,
      orderNumber: attempt.orderNumber,
      amount: attempt.amount,
      currency: read('Currency'),
    });
    const signed =
      read('MerchantId') === options.merchantId &&
      read('AcquirerId') === options.acquirerId &&
      sameSignature(read('Signature'), expected);
    if (!signed) return envelope(finish(attempt, BAD_SIGNATURE), '3');
    if (attempt.path === 'declined') return envelope(finish(attempt, DECLINED), '0');
    if (attempt.path === 'frictionless') return envelope(finish(attempt, APPROVED), '0');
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
    return finish(attempt, choice === 'approve' ? APPROVED : DECLINED);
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
    if (req.method !== 'POST') {
      send(405, 'text/plain', 'POST only');
      return;
    }
    readBody(req)
      .then((body) => {
        const path = (req.url ?? '/').split('?')[0];
        if (path === '/Authorize3DS') {
          res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
          send(200, 'text/xml', authorize(body));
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
