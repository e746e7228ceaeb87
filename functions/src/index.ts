import type { HttpsFunction } from 'firebase-functions/https';
import { onRequest } from 'firebase-functions/https';

import type { BackendFunction } from './lib/define';
import { dispatch } from './lib/dispatch';
import { registry } from './registry';

/**
 * The deployed form of a backend function. The JSON body is parsed here from the raw
 * bytes, not taken from the platform's parser, so that malformed JSON gets the same
 * refusal as on the local host.
 */
function deployed(name: string, fn: BackendFunction): HttpsFunction {
  return onRequest({ cors: true }, async (request, response) => {
    const raw = request.rawBody ? request.rawBody.toString('utf8') : JSON.stringify(request.body ?? null);
    const { status, body } = await dispatch(name, fn, request.method, raw);
    if (typeof body === 'string') response.status(status).type('text/plain').send(body);
    else response.status(status).json(body);
  });
}

const functions: Record<string, HttpsFunction> = {};
for (const [name, fn] of Object.entries(registry)) functions[name] = deployed(name, fn);

// One export per registry entry, under its own name: that is what deployment discovers.
export = functions;
