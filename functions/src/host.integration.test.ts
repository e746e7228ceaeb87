import { Timestamp } from 'firebase-admin/firestore';
import { request as httpRequest } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';

import { adminServices } from './admin';
import { startFunctionsHost } from './host';
import { settings } from './settings';
import {
  alterToken,
  clearEmulatorData,
  randomSignedToken,
  signUpCustomer,
  setUpEmulators,
  setUpFunctionsHost,
} from '../../scripts/stack/testing';
import type { TestCustomer } from '../../scripts/stack/testing';

const stack = setUpEmulators();
const host = setUpFunctionsHost(stack);
let alice: TestCustomer;
let bob: TestCustomer;

beforeEach(async () => {
  await clearEmulatorData(stack().env);
  [alice, bob] = await Promise.all([
    signUpCustomer(stack().env, 'alice'),
    signUpCustomer(stack().env, 'bob'),
  ]);
});

type Answer = { status: number; headers: Headers; body: Record<string, unknown> };

async function call(path: string, body: string | object, init: RequestInit = {}): Promise<Answer> {
  const reply = await fetch(new URL(path, host().url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  return {
    status: reply.status,
    headers: reply.headers,
    body: (await reply.json()) as Record<string, unknown>,
  };
}

const db = () => adminServices().db;
const userDoc = async (uid: string) => (await db().doc(`users/${uid}`).get()).data();
const userCount = async () => (await db().collection('users').get()).size;

describe('setPhoneToken', () => {
  it.each(['setPhoneToken', 'demo-zelta/us-central1/setPhoneToken'])(
    'stores the token on the caller’s own account at /%s',
    async (path) => {
      const answer = await call(path, { idToken: alice.idToken, phoneToken: 'ExponentPushToken[alice]' });

      expect(answer).toMatchObject({ status: 200, body: { success: true } });
      const stored = await userDoc(alice.uid);
      expect(stored?.phoneToken).toBe('ExponentPushToken[alice]');
      expect(stored?.phoneTokenUpdatedAt).toBeInstanceOf(Timestamp);
      expect(await userCount()).toBe(1);
    },
  );

  it('keeps the other fields of the account document', async () => {
    await db().doc(`users/${alice.uid}`).set({ phoneToken: 'old', favoriteStore: 'tienda-12' });

    await call('setPhoneToken', { idToken: alice.idToken, phoneToken: 'new' });

    expect(await userDoc(alice.uid)).toMatchObject({ phoneToken: 'new', favoriteStore: 'tienda-12' });
  });

  it.each([
    ['keeps the token stored earlier', { phoneToken: 'earlier-device' }],
    ['stores nothing for an account without one', undefined],
  ])('a null phoneToken (no device token yet) %s', async (_, before) => {
    if (before) await db().doc(`users/${alice.uid}`).set(before);

    const answer = await call('setPhoneToken', { idToken: alice.idToken, phoneToken: null });

    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    expect(await userDoc(alice.uid)).toEqual(before);
  });

  it('acts for the account of the token, never for a uid named in the body', async () => {
    await db().doc(`users/${bob.uid}`).set({ phoneToken: 'bob-device' });

    const answer = await call('setPhoneToken', {
      idToken: alice.idToken,
      phoneToken: 'intruder',
      uid: bob.uid,
      userId: bob.uid,
    });

    expect(answer.body.success).toBe(true);
    expect(await userDoc(bob.uid)).toEqual({ phoneToken: 'bob-device' });
    expect((await userDoc(alice.uid))?.phoneToken).toBe('intruder');
  });

  it('refuses a disabled account whose token has not expired yet', async () => {
    await adminServices().auth.updateUser(alice.uid, { disabled: true });

    const answer = await call('setPhoneToken', { idToken: alice.idToken, phoneToken: 'x' });

    expect(answer).toMatchObject({ status: 401, body: { success: false } });
    expect(await userCount()).toBe(0);
  });
});

describe('refusals', () => {
  const now = () => Math.floor(Date.now() / 1000);
  // Each case gets the freshly signed-up customers, since tokens exist only at run time.
  type RefusalCase = {
    name: string;
    path: string;
    body: (customer: TestCustomer) => string | object;
    status: number;
    message?: RegExp;
  };
  const cases: RefusalCase[] = [
    { name: 'no token', path: 'setPhoneToken', body: () => ({ phoneToken: 'x' }), status: 401 },
    {
      name: 'a null token (signed out)',
      path: 'setPhoneToken',
      body: () => ({ idToken: null, phoneToken: 'x' }),
      status: 401,
    },
    {
      name: 'a text that is no token',
      path: 'setPhoneToken',
      body: () => ({ idToken: 'not-a-token', phoneToken: 'x' }),
      status: 401,
    },
    {
      name: 'a token whose subject was changed',
      path: 'setPhoneToken',
      body: (c) => ({
        idToken: alterToken(c.idToken, { sub: 'someone-else', user_id: 'someone-else' }),
        phoneToken: 'x',
      }),
      status: 401,
    },
    {
      name: 'a token for another project',
      path: 'setPhoneToken',
      body: (c) => ({
        idToken: alterToken(c.idToken, {
          aud: 'demo-other',
          iss: 'https://securetoken.google.com/demo-other',
        }),
        phoneToken: 'x',
      }),
      status: 401,
    },
    {
      name: 'an expired token',
      path: 'setPhoneToken',
      body: (c) => ({
        idToken: alterToken(c.idToken, { iat: now() - 7200, exp: now() - 3600 }),
        phoneToken: 'x',
      }),
      status: 401,
    },
    {
      name: 'a signed token from nobody',
      path: 'setPhoneToken',
      body: (c) => ({ idToken: randomSignedToken(c.uid, 'demo-zelta'), phoneToken: 'x' }),
      status: 401,
    },
    {
      name: 'malformed JSON',
      path: 'setPhoneToken',
      body: (c) => `{"idToken": "${c.idToken}", "phoneToken": `,
      status: 400,
      message: /JSON/,
    },
    {
      name: 'a JSON array',
      path: 'setPhoneToken',
      body: (c) => [c.idToken, 'x'],
      status: 400,
      message: /objeto/,
    },
    {
      name: 'a number as phoneToken',
      path: 'setPhoneToken',
      body: (c) => ({ idToken: c.idToken, phoneToken: 5 }),
      status: 400,
      message: /phoneToken/,
    },
    {
      name: 'no phoneToken',
      path: 'setPhoneToken',
      body: (c) => ({ idToken: c.idToken }),
      status: 400,
      message: /phoneToken/,
    },
    {
      name: 'an unknown function',
      path: 'setPhoneTokens',
      body: (c) => ({ idToken: c.idToken, phoneToken: 'x' }),
      status: 404,
      message: /setPhoneTokens/,
    },
    {
      name: 'another project’s address',
      path: 'demo-other/us-central1/setPhoneToken',
      body: (c) => ({ idToken: c.idToken, phoneToken: 'x' }),
      status: 404,
    },
    {
      name: 'an inherited property name',
      path: 'constructor',
      body: (c) => ({ idToken: c.idToken, phoneToken: 'x' }),
      status: 404,
    },
  ];

  it.each(cases)('$name → HTTP $status, nothing stored', async ({ path, body, status, message }) => {
    const answer = await call(path, body(alice));

    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.message).toEqual(expect.any(String));
    if (message) expect(answer.body.message).toMatch(message);
    expect(await userCount()).toBe(0);
  });

  it.each([
    ['GET', 'setPhoneToken', 405],
    ['PUT', 'setPhoneToken', 405],
    ['GET', 'nothingHere', 404],
  ])('%s /%s → HTTP %s in JSON', async (method, path, status) => {
    const reply = await fetch(new URL(path, host().url), { method });

    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toMatchObject({ success: false });
    expect(await userCount()).toBe(0);
  });

  it('refuses a body over 1 MB without storing anything', async () => {
    const answer = await call('setPhoneToken', {
      idToken: alice.idToken,
      phoneToken: 'x'.repeat(1024 * 1024),
    });

    expect(answer).toMatchObject({ status: 413, body: { success: false } });
    expect(await userCount()).toBe(0);
  });
});

describe('bounded inputs', () => {
  const page = { country: 'honduras', zone: 'tegucigalpa', limitProductsRequest: 12, lastRecord: null };
  const long = 'x'.repeat(2000);
  type BoundCase = { name: string; fn: string; body: (c: TestCustomer) => object; field: string };
  const cases: BoundCase[] = [
    {
      name: 'a 2,000-character search',
      fn: 'searchProduct',
      body: () => ({ ...page, search: long }),
      field: 'search',
    },
    {
      name: 'a 2,000-character category',
      fn: 'getProducts',
      body: () => ({ ...page, idCategory: long }),
      field: 'idCategory',
    },
    {
      name: 'a 2,000-character country',
      fn: 'getOrderActive',
      body: (c) => ({ idToken: c.idToken, userCountry: long, provider: 'ryte' }),
      field: 'userCountry',
    },
    {
      name: 'a 2,000-character push token',
      fn: 'setPhoneToken',
      body: (c) => ({ idToken: c.idToken, phoneToken: long }),
      field: 'phoneToken',
    },
    {
      name: 'a 2,000-character cursor name',
      fn: 'getProducts',
      body: () => ({ ...page, idCategory: null, lastRecord: { name: long, id: 'agua' } }),
      field: 'lastRecord',
    },
    {
      name: 'a control character in a product id',
      fn: 'isFavorite',
      body: (c) => ({ idToken: c.idToken, productId: 'agua\u0000', country: 'honduras' }),
      field: 'productId',
    },
    {
      name: 'a line break in a territory',
      fn: 'getUserFavoritesList',
      body: (c) => ({ idToken: c.idToken, zone: 'tegucigalpa\n' }),
      field: 'zone',
    },
    {
      name: 'a control character in a category',
      fn: 'sortProductsByPrice',
      body: () => ({ ...page, idCategory: 'bebidas\u001b', order: 'asc', search: null }),
      field: 'idCategory',
    },
  ];

  it.each(cases)('$name → HTTP 400 naming "$field", nothing stored', async ({ fn, body, field }) => {
    const answer = await call(fn, body(alice));

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: expect.stringContaining(`"${field}"`) });
    expect(await userCount()).toBe(0);
  });
});

describe('what may call', () => {
  const body = () => JSON.stringify({ idToken: alice.idToken, phoneToken: 'x' });

  it.each([
    ['text/plain', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/jsonp', 415],
    ['application/json; charset=utf-8', 200],
  ])('a body sent as %s → HTTP %s', async (type, status) => {
    const reply = await fetch(new URL('setPhoneToken', host().url), {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: body(),
    });

    expect(reply.status).toBe(status);
    expect(await userCount()).toBe(status === 200 ? 1 : 0);
  });

  it.each([
    ['POST', { 'Content-Type': 'application/json' }],
    ['OPTIONS', { 'Access-Control-Request-Method': 'POST' }],
  ])('another site’s page (%s) → HTTP 403, no CORS headers, nothing stored', async (method, headers) => {
    const reply = await fetch(new URL('setPhoneToken', host().url), {
      method,
      headers: { Origin: 'https://elsewhere.example', ...headers },
      body: method === 'POST' ? body() : undefined,
    });

    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(await userCount()).toBe(0);
  });

  it('a phone (no origin) is served, with no CORS headers', async () => {
    const answer = await call('setPhoneToken', { idToken: alice.idToken, phoneToken: 'x' });

    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('does not start on an address other machines reach while the emulator setting is present', async () => {
    expect(settings().authEmulatorHost).toBeTruthy();

    await expect(startFunctionsHost({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('CORS for the web app', () => {
  it('answers the preflight for the app’s origin', async () => {
    const reply = await fetch(new URL('setPhoneToken', host().url), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
  });

  it('lets the app read the reply', async () => {
    const answer = await call(
      'setPhoneToken',
      { idToken: alice.idToken, phoneToken: 'x' },
      { headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8080' } },
    );

    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
  });
});

describe('a body over the limit', () => {
  const TOO_LARGE = { success: false, message: 'La solicitud es demasiado grande.' };
  const large = () =>
    Buffer.from(JSON.stringify({ idToken: alice.idToken, phoneToken: 'x'.repeat(2 * 1024 * 1024) }));

  type Reply = { status: number; connection: string | undefined; body: unknown };
  const PIECE = 64 * 1024;
  const pause = () => new Promise((resolve) => setTimeout(resolve, 2));

  /** A POST by node:http, written a piece at a time as over a slow network, its length declared or not. */
  function postByNodeHttp(body: Buffer, declareLength: boolean): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (declareLength) headers['Content-Length'] = String(body.length);
      const url = new URL('setPhoneToken', host().url);
      const request = httpRequest(url, { method: 'POST', headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', reject);
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 0,
            connection: reply.headers.connection,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown,
          }),
        );
      });
      request.on('error', reject);
      void (async () => {
        for (let at = 0; at < body.length && !request.destroyed; at += PIECE) {
          request.write(body.subarray(at, at + PIECE));
          await pause();
        }
        request.end();
      })();
    });
  }

  /** A POST by fetch, the body whole or streamed a piece at a time (then of no declared length). */
  async function postByFetch(body: Buffer, streamed = false): Promise<Reply> {
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await pause();
        if (at >= body.length) return controller.close();
        controller.enqueue(body.subarray(at, (at += PIECE)));
      },
    });
    const reply = await fetch(new URL('setPhoneToken', host().url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: streamed ? stream : body,
      ...(streamed ? { duplex: 'half' } : {}),
    } as RequestInit);
    return {
      status: reply.status,
      connection: reply.headers.get('connection') ?? undefined,
      body: (await reply.json()) as unknown,
    };
  }

  it.each([
    ['fetch, whole', () => postByFetch(large())],
    ['fetch, streamed', () => postByFetch(large(), true)],
    ['node:http, its length declared', () => postByNodeHttp(large(), true)],
    ['node:http, in chunks of no declared length', () => postByNodeHttp(large(), false)],
  ])('of 2 MB, twelve at once by %s, gets every time its 413 answer', async (_client, post) => {
    const replies = await Promise.all(Array.from({ length: 12 }, post));

    for (const reply of replies) {
      expect(reply).toEqual({ status: 413, connection: 'close', body: TOO_LARGE });
    }
    expect(await userCount()).toBe(0);
  });

  it('that never ends is cut off rather than read for ever', async () => {
    const limit = 64 * 1024 * 1024;
    const written = await new Promise<number>((resolve) => {
      const request = httpRequest(new URL('setPhoneToken', host().url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      });
      let sent = 0;
      request.on('error', () => resolve(sent));
      request.on('response', (reply) => reply.resume());
      const piece = Buffer.alloc(PIECE, 'x');
      void (async () => {
        while (!request.destroyed && sent < limit) {
          sent += PIECE;
          if (!request.write(piece)) await new Promise((drained) => request.once('drain', drained));
        }
        resolve(sent);
      })();
    });

    expect(written).toBeLessThan(limit);
    const answer = await call('setPhoneToken', { idToken: alice.idToken, phoneToken: 'after' });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
  });

  it('leaves the host serving the next call', async () => {
    await Promise.all(Array.from({ length: 4 }, () => postByFetch(large())));

    const answer = await call('setPhoneToken', { idToken: alice.idToken, phoneToken: 'after' });

    expect(answer).toMatchObject({ status: 200, body: { success: true } });
  });
});
