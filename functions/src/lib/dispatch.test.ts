import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BackendFunction } from './define';
import { dispatch } from './dispatch';
import { RequestError } from './errors';

const failing = (error: unknown): BackendFunction => ({
  name: 'getProducts',
  forCustomer: false,
  schema: {},
  call: () => Promise.reject(error),
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('dispatch', () => {
  it('answers an unexpected fault with a plain 500 and keeps the details in the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new Error('connect ECONNREFUSED 10.0.0.7:8080 (projects/demo-zelta/databases/x)');

    const outcome = await dispatch('someFunction', failing(fault), 'POST', '{"idToken":"eyJ.secret.token"}');

    expect(outcome.status).toBe(500);
    expect(outcome.body).toEqual({ success: false, message: expect.any(String), undecided: true });
    expect(JSON.stringify(outcome.body)).not.toMatch(/ECONNREFUSED|10\.0\.0\.7|at |\.ts/);
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain('ECONNREFUSED');
    expect(logged).not.toContain('secret');
  });

  it('logs a fault as one JSON line with the request id and none of the customer’s data', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A fault whose message quotes what it was handed, as a database or gateway error may.
    const fault = new Error(
      'write failed for {"idToken":"eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1In0.","cardNumber":"4111111111111111",' +
        '"cvv":"123","password":"zelta-demo","email":"ana@demo.zelta.test","fullAddrress":"Col. Palmira, casa 4"}' +
        ' at 14.072275, -87.192136',
    );

    await dispatch('makeOrder', failing(fault), 'POST', '{}', 1000, 'req-42');

    expect(log).toHaveBeenCalledTimes(1);
    const line = JSON.parse(String(log.mock.calls[0]?.[0])) as Record<string, string>;
    expect(line).toMatchObject({ severity: 'ERROR', requestId: 'req-42', where: 'makeOrder' });
    expect(line.message).toContain('write failed for');
    for (const secret of ['eyJ', '4111111111111111', '"123"', 'zelta-demo', 'ana@', 'Palmira', '14.072275'])
      expect(line.message).not.toContain(secret);
  });

  it('gives every call its own request id', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});

    await dispatch('a', failing(new Error('x')), 'POST', '{}');
    await dispatch('a', failing(new Error('x')), 'POST', '{}');

    const ids = log.mock.calls.map(
      (call) => (JSON.parse(String(call[0])) as { requestId: string }).requestId,
    );
    expect(new Set(ids).size).toBe(2);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('passes a refusal on with its own status and message', async () => {
    const outcome = await dispatch(
      'someFunction',
      failing(new RequestError(409, 'Ya existe.')),
      'POST',
      '{}',
    );

    expect(outcome).toEqual({ status: 409, body: { success: false, message: 'Ya existe.' } });
  });

  it('hands the handler the parsed body and its reply back unchanged', async () => {
    const echo: BackendFunction = {
      name: 'getProducts',
      forCustomer: false,
      schema: {},
      call: async (body) => ({ success: true, data: [{ id: 'x', got: body }] }),
    };

    const outcome = await dispatch('echo', echo, 'POST', '{"a":[1,{"b":null}]}');

    expect(outcome).toEqual({
      status: 200,
      body: { success: true, data: [{ id: 'x', got: { a: [1, { b: null }] } }] },
    });
  });

  it.each([
    ['a lone surrogate in a value', '{"search":"caf\\ud800"}', 'El campo "search" no es válido.'],
    [
      'a key in double underscores',
      '{"order":{"deliveryOrder":{"__x__":1}}}',
      'El campo "order.deliveryOrder" no es válido.',
    ],
  ])('refuses %s with 400 before the function runs', async (_case, raw, message) => {
    const call = vi.fn(() => Promise.resolve({ success: true as const, data: [] }));
    const fn: BackendFunction = { name: 'getProducts', forCustomer: false, schema: {}, call };

    const outcome = await dispatch('getProducts', fn, 'POST', raw);

    expect(outcome).toEqual({ status: 400, body: { success: false, message } });
    expect(call).not.toHaveBeenCalled();
  });
});

describe('the call deadline', () => {
  const slow = (settle: (resolve: () => void, reject: (e: Error) => void) => void): BackendFunction => ({
    name: 'getProducts',
    forCustomer: false,
    schema: {},
    call: () =>
      new Promise((resolve, reject) =>
        settle(
          () => resolve({ success: true, data: [] }),
          (error) => reject(error),
        ),
      ),
  });

  it('answers 503 once a call outlasts it, and a late failure of that call stays handled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let fail: (e: Error) => void = () => {};

    const outcome = await dispatch(
      'getProducts',
      slow((_, reject) => (fail = reject)),
      'POST',
      '{}',
      20,
    );
    fail(new Error('database back, too late'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', unhandled);

    expect(outcome).toEqual({
      status: 503,
      body: { success: false, message: expect.any(String), undecided: true },
    });
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('hands back a call that ends in time', async () => {
    const outcome = await dispatch(
      'getProducts',
      slow((resolve) => setTimeout(resolve, 5)),
      'POST',
      '{}',
      1000,
    );

    expect(outcome).toEqual({ status: 200, body: { success: true, data: [] } });
  });
});
