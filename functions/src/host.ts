import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { projectId } from './admin';
import type { Outcome } from './lib/dispatch';
import { dispatch, INTERNAL_ERROR, MAX_BODY_BYTES, refusal } from './lib/dispatch';
import { findFunction } from './registry';

export type FunctionsHostOptions = { port: number; host?: string };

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
  if (parts.length === 3 && parts[0] === projectId() && parts[1] === REGION) return parts[2];
  return undefined;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept',
    'Access-Control-Max-Age': '3600',
    Vary: 'Origin',
  };
}

function send(
  request: IncomingMessage,
  response: ServerResponse,
  { status, body }: Outcome,
  extra: Record<string, string> = {},
): void {
  // A function whose contract answers text (the signing function) is sent as it is.
  const isText = typeof body === 'string';
  response.writeHead(status, {
    ...corsHeaders(request),
    'Content-Type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...extra,
  });
  response.end(isText ? body : JSON.stringify(body));
}

/** The body as text, or nothing once it grows past the limit (the reader stops taking it in). */
function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      resolve(undefined);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        request.removeAllListeners('data');
        request.pause();
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const method = request.method ?? 'GET';
  if (method === 'OPTIONS') {
    response.writeHead(204, corsHeaders(request));
    response.end();
    return;
  }
  const name = functionNameOf(request.url ?? '/');
  const fn = name === undefined ? undefined : findFunction(name);
  if (name === undefined || fn === undefined) {
    send(request, response, refusal(404, `No existe la función "${name ?? request.url}".`));
    return;
  }
  if (method !== 'POST') {
    send(request, response, await dispatch(name, fn, method, ''), { Allow: 'POST, OPTIONS' });
    return;
  }
  const body = await readBody(request);
  if (body === undefined) {
    // Closing keeps the rest of an oversized upload from being read at all.
    send(request, response, refusal(413, 'La solicitud es demasiado grande.'), { Connection: 'close' });
    return;
  }
  send(request, response, await dispatch(name, fn, method, body));
}

/**
 * Serves the backend functions over plain HTTP on this machine: the same handler code
 * as the deployed functions, without the Functions emulator's worker per request.
 */
export function startFunctionsHost(options: FunctionsHostOptions): Promise<FunctionsHost> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('functions host:', error instanceof Error ? error.message : String(error));
      if (!response.headersSent) send(request, response, INTERNAL_ERROR);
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
