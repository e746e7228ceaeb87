import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FunctionsHost } from './host';
import { startFunctionsHost } from './host';
import type { Environment } from './settings';
import { overrideSettings } from './settings';

/** The merchant's gateway settings, so that the card result page reads the form it is sent. */
const MERCHANT: Environment = { MERCH_ID: '88801234', ACQUIRED_ID: '464748', MERCH_PWD: 'secreto' };

/** The local stack's settings: the web app's address as the launcher prints it. */
const LOCAL: Environment = { ...MERCHANT, ALLOWED_ORIGINS: 'http://127.0.0.1:8080' };

/** A deployed function's settings, with the web app's own hosts. */
const PRODUCTION: Environment = {
  ...MERCHANT,
  K_SERVICE: 'setphonetoken',
  FUNCTIONS_EMULATOR: undefined,
  FIREBASE_AUTH_EMULATOR_HOST: undefined,
  GCLOUD_PROJECT: 'zelta-hn',
  COURIER_URL: 'https://courier.example/api',
  GATEWAY_URL: 'https://gateway.example/merchant',
  ALLOWED_ORIGINS: 'https://zelta.hn,https://www.zelta.hn',
};

/** A functions host that takes its allowed origins from `env`, as `serve.ts` and the stack start it. */
function hostWith(env: Environment): () => FunctionsHost {
  let host: FunctionsHost | undefined;
  let putBack: (() => void) | undefined;
  beforeAll(async () => {
    putBack = overrideSettings(env);
    host = await startFunctionsHost({ port: 0 });
  });
  afterAll(async () => {
    await host?.close();
    putBack?.();
  });
  return () => {
    if (!host) throw new Error('the functions host is not started yet');
    return host;
  };
}

/** The preflight a browser sends before the app's first call. */
const preflight = (host: FunctionsHost, origin: string) =>
  fetch(new URL('setPhoneToken', host.url), {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });

describe.each([
  {
    settings: 'the local stack',
    env: LOCAL,
    allowed: ['http://127.0.0.1:8080', 'http://localhost:8080'],
    refused: ['http://localhost:8081', 'https://localhost:8080', 'http://127.0.0.2:8080', 'https://zelta.hn'],
  },
  {
    settings: 'production',
    env: PRODUCTION,
    allowed: ['https://zelta.hn', 'https://www.zelta.hn'],
    refused: [
      'http://zelta.hn',
      'https://shop.zelta.hn',
      'https://zelta.hn.example',
      'http://localhost:8080',
      'http://127.0.0.1:8080',
      'null',
    ],
  },
])('the functions host with $settings settings', ({ env, allowed, refused }) => {
  const host = hostWith(env);

  it.each(allowed)('answers the preflight of %s with CORS headers for it', async (origin) => {
    const reply = await preflight(host(), origin);

    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each(refused)('refuses %s, with no CORS headers', async (origin) => {
    const reply = await preflight(host(), origin);

    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets only those origins hold the card result page in a frame', async () => {
    const reply = await fetch(new URL('getTransactionResult', host().url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'ID=0',
    });

    expect(reply.headers.get('content-security-policy')).toContain(`frame-ancestors ${allowed.join(' ')}`);
  });
});
