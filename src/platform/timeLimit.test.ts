import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sendRequest } from './http';
import { TIME_LIMIT, TimeoutError } from './timeLimit';

const sdk = vi.hoisted(() => ({ readDocs: vi.fn(), readDoc: vi.fn() }));
vi.mock('./firebase/firestore', () => sdk);

const { readDoc, readDocs } = await import('./documentDb');

const REQUEST = { method: 'POST', headers: {}, body: '{}' } as const;
const never = () => new Promise<never>(() => {});

/** A fetch that answers only when the test says, and remembers the signal it was handed. */
function heldFetch() {
  const held: { signal?: AbortSignal; answer: (text: string) => void } = { answer: () => {} };
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((resolve) => {
          held.signal = init.signal;
          held.answer = (text) => resolve({ text: async () => text });
        }),
    ),
  );
  return held;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a request', () => {
  it('with no answer within the common limit is called off and fails with a TimeoutError', async () => {
    const held = heldFetch();
    const sent = sendRequest('https://api/x', REQUEST);
    const failed = expect(sent).rejects.toEqual(new TimeoutError(TIME_LIMIT.ms));
    await vi.advanceTimersByTimeAsync(TIME_LIMIT.ms - 1);
    expect(held.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(held.signal?.aborted).toBe(true);
  });

  it('answered in time gives its text, and a later limit does nothing', async () => {
    const held = heldFetch();
    const sent = sendRequest('https://api/x', REQUEST);
    await vi.advanceTimersByTimeAsync(TIME_LIMIT.ms - 1);
    held.answer('hola');
    await expect(sent).resolves.toBe('hola');
    await vi.advanceTimersByTimeAsync(TIME_LIMIT.ms);
    expect(held.signal?.aborted).toBe(false);
  });

  it("keeps its caller's own limit", async () => {
    heldFetch();
    const sent = sendRequest('https://api/x', REQUEST, { timeoutMs: TIME_LIMIT.ms + 5000 });
    let outcome: unknown = 'waiting';
    sent.catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(TIME_LIMIT.ms);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome).toBeInstanceOf(TimeoutError);
  });
});

describe('a document read', () => {
  it.each([
    { read: 'readDocs', run: () => readDocs({ collection: ['products'] }), fake: sdk.readDocs },
    { read: 'readDoc', run: () => readDoc(['products', 'p1']), fake: sdk.readDoc },
  ])('$read fails with a TimeoutError when the database does not answer in time', async ({ run, fake }) => {
    fake.mockImplementation(never);
    const failed = expect(run()).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(TIME_LIMIT.ms);
    await failed;
  });

  it('answered in time gives the documents', async () => {
    sdk.readDocs.mockResolvedValue([{ id: 'p1', data: { name: 'Pan' } }]);
    await expect(readDocs({ collection: ['products'] })).resolves.toEqual([
      { id: 'p1', data: { name: 'Pan' } },
    ]);
  });
});
