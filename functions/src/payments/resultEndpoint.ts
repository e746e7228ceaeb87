import { randomBytes } from 'node:crypto';

import { merchantSettings } from './merchant';
import type { PostedResult } from './transactionResult';
import { notVerified, readGatewayResult, transactionResultPage } from './transactionResult';
import { logError, newRequestId } from '../lib/errorLog';

/** The merchant response page's address under the functions' base address. */
export const TRANSACTION_RESULT = 'getTransactionResult';

export type PageAnswer = { status: number; headers: Record<string, string>; body: string };

const UNCONFIGURED: PostedResult = {
  ResponseCode: '3',
  ReasonCode: '',
  OrderID: '',
  AuthCode: '',
  PaddedCardNo: '',
  ReferenceNo: '',
};

const plain = (status: number, body: string, extra: Record<string, string> = {}): PageAnswer => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', ...extra },
  body,
});

/**
 * The gateway sends the customer's browser here with a form post once 3-D Secure has ended; this
 * is a page, not a JSON function, so it takes the form and answers HTML. Its one script runs by
 * nonce, and only the app's own origins (or a phone's web view) may hold it in a frame.
 */
export async function answerTransactionResult(
  method: string,
  contentType: string | undefined,
  rawBody: string,
  appOrigins: readonly string[],
  /** Keeps a verified result with its signed attempt; false when there is no such attempt. */
  record: (result: PostedResult) => Promise<boolean> = async () => true,
): Promise<PageAnswer> {
  // The app asks whether the page is there before the gateway sends the customer to it.
  if (method === 'HEAD') return { status: 204, headers: { 'Cache-Control': 'no-store' }, body: '' };
  if (method !== 'POST') return plain(405, 'Solo se admiten solicitudes POST.', { Allow: 'POST, HEAD' });
  if (contentType?.split(';')[0].trim().toLowerCase() !== 'application/x-www-form-urlencoded') {
    return plain(415, 'Se espera el formulario del resultado del pago.');
  }
  let result: PostedResult;
  try {
    const read = readGatewayResult(rawBody, merchantSettings());
    result = read.verified && (await record(read.result)) ? read.result : notVerified(read.result);
  } catch (error) {
    // The customer's page must still end: without the settings or the database nothing is verified.
    logError(newRequestId(), 'getTransactionResult', error);
    result = UNCONFIGURED;
  }
  const nonce = randomBytes(16).toString('base64');
  const page = transactionResultPage(result, appOrigins).replace('<script>', `<script nonce="${nonce}">`);
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; frame-ancestors ${
        appOrigins.length > 0 ? appOrigins.join(' ') : "'none'"
      }`,
      'X-Content-Type-Options': 'nosniff',
    },
    body: page,
  };
}
