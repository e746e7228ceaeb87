import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { adminServices } from './admin';
import { dispatch, INTERNAL_ERROR, MAX_BODY_BYTES, refusal } from './lib/dispatch';
import { logError, newRequestId } from './lib/errorLog';
import type { Answer } from './lib/http';
import { allowedOrigins, answerBeforeBody, corsHeaders } from './lib/http';
import { recordCardResult } from './payments/cardPayments';
import { answerTransactionResult, TRANSACTION_RESULT } from './payments/resultEndpoint';
import { findFunction } from './registry';
import { isLoopback, settings, withLoopbackTwins } from './settings';

export type FunctionsHostOptions = {
  port: number;
  host?: string;
  /**
   * The browser origins that may call, a loopback one at both loopback names as with
   * `ALLOWED_ORIGINS`; by default those of `ALLOWED_ORIGINS` or the hosted web app.
   */
  allowedOrigins?: readonly string[];
};

export type FunctionsHost = {
  /** The base address the app's `API_URL` points at, ending in "/". */
  url: string;
  close(): Promise<void>;
};

const REGION = 'us-central1';

/** The function a path names: `/<name>`, or `/<project>/us-central1/<name>` as deployed and emulated functions are addressed. */
function functionNameOf(url: string): string | undefined {
  const pathname = url.split('?')[0];
  const parts = pathname.split('/').filter(Boolean);
  if (parts.length === 1) return parts[0];
  if (parts.length === 3 && parts[0] === settings().projectId && parts[1] === REGION) return parts[2];
  return undefined;
}

function send(response: ServerResponse, { status, headers, body }: Answer): void {
  if (body === null) {
    response.writeHead(status, headers);
    response.end();
    return;
  }
  // A function whose contract answers text (the signing function) is sent as it is.
  const isText = typeof body === 'string';
  response.writeHead(status, {
    ...headers,
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
  });
  response.end(isText ? body : JSON.stringify(body));
}

/**
 * How much of an oversized body is read and thrown away before its sender is cut off: enough
 * for any client that made a mistake, not an endless stream.
 */
const DRAIN_MAX_BYTES = 16 * MAX_BODY_BYTES;

/**
 * The body as text, or undefined when it is over MAX_BODY_BYTES. An oversized body is still read
 * to its end (and thrown away) before the answer goes out: a connection closed with bytes of the
 * request unread is reset by the operating system, and the client then loses the 413 answer it
 * was sent, or sees its own write fail. Past DRAIN_MAX_BYTES the sender is cut off.
 */
function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let size = 0;
    let oversized = declared > MAX_BODY_BYTES;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_MAX_BYTES) {
        request.destroy();
        return;
      }
      if (size > MAX_BODY_BYTES) oversized = true;
      if (oversized) chunks.length = 0;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(oversized ? undefined : Buffer.concat(chunks).toString('utf8')));
    // Cut off, or gone before the end: there is nothing left to read, and no one to answer.
    request.on('close', () => resolve(undefined));
    request.on('error', reject);
  });
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  origins: ReadonlySet<string>,
): Promise<void> {
  const method = request.method ?? 'GET';
  const origin = request.headers.origin;
  const name = functionNameOf(request.url ?? '/');
  if (name === TRANSACTION_RESULT) {
    const body = (await readBody(request)) ?? '';
    const page = await answerTransactionResult(
      method,
      request.headers['content-type'],
      body,
      [...origins],
      (r) => recordCardResult(adminServices().db, r),
    );
    response.writeHead(page.status, page.headers);
    response.end(page.body);
    return;
  }
  const fn = name === undefined ? undefined : findFunction(name);
  const early = answerBeforeBody(
    { method, origin, contentType: request.headers['content-type'] },
    { name: name ?? request.url, served: fn !== undefined },
    origins,
  );
  if (early || name === undefined || fn === undefined) {
    send(response, early ?? { ...refusal(404, 'No existe la función.'), headers: corsHeaders(origin) });
    return;
  }
  const body = await readBody(request);
  if (body === undefined) {
    send(response, {
      ...refusal(413, 'La solicitud es demasiado grande.'),
      headers: { ...corsHeaders(origin), Connection: 'close' },
    });
    return;
  }
  send(response, { ...(await dispatch(name, fn, method, body)), headers: corsHeaders(origin) });
}

/**
 * Serves the backend functions over plain HTTP on this machine: the same handler code
 * as the deployed functions, without the Functions emulator's worker per request.
 *
 * With the Auth emulator setting present the admin SDK takes unsigned tokens, so anyone who can
 * reach the host could act for any account: it then listens on this machine's loopback only.
 */
export function startFunctionsHost(options: FunctionsHostOptions): Promise<FunctionsHost> {
  const host = options.host ?? '127.0.0.1';
  if (settings().authEmulatorHost && !isLoopback(host)) {
    return Promise.reject(
      new Error(
        `FIREBASE_AUTH_EMULATOR_HOST is set, so the functions host listens on loopback only, not on ${host}.`,
      ),
    );
  }
  const origins = options.allowedOrigins
    ? new Set(withLoopbackTwins(options.allowedOrigins))
    : allowedOrigins();
  const server = createServer((request, response) => {
    handle(request, response, origins).catch((error: unknown) => {
      logError(newRequestId(), 'functions host', error);
      if (!response.headersSent) send(response, { ...INTERNAL_ERROR, headers: corsHeaders(undefined) });
      else response.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.removeListener('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}/`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
