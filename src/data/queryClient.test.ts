import { MutationObserver, QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TimeoutError } from '@/platform/timeLimit';

const connection = vi.hoisted(() => {
  const listeners = new Set<(online: boolean) => void>();
  return {
    online: true,
    listeners,
    set(online: boolean) {
      this.online = online;
      listeners.forEach((listener) => listener(online));
    },
  };
});
vi.mock('@/platform/connection', () => ({
  isOnline: () => connection.online,
  onConnectionChange: (listener: (online: boolean) => void) => {
    connection.listeners.add(listener);
    return () => connection.listeners.delete(listener);
  },
}));

const { answerOrTold, createQueryClient, isPassingFailure, READ_TRIES, retryPause, STALE_MS, ToldFailure } =
  await import('./queryClient');

/** A read that fails with each error given, in turn, and answers once they are used up. */
function failingRead(...errors: unknown[]) {
  const times: number[] = [];
  const read = vi.fn(async () => {
    times.push(Date.now());
    const error = errors.shift();
    if (error !== undefined) throw error;
    return 'datos';
  });
  return { read, times };
}

/** A client as the app's provider holds it: listening to the connection. */
function mounted() {
  const client = createQueryClient();
  client.mount();
  stops.push(() => client.unmount());
  return client;
}

function observe(client: ReturnType<typeof createQueryClient>, read: () => Promise<string>, key = ['leer']) {
  const observer = new QueryObserver(client, { queryKey: key, queryFn: read });
  const seen: QueryObserverResult<string>[] = [];
  const stop = observer.subscribe((result) => seen.push(result));
  return { observer, seen, stop, latest: () => observer.getCurrentResult() };
}

const withStatus = (status: number) => Object.assign(new Error(`HTTP ${status}`), { status });
const withCode = (code: string) => Object.assign(new Error(code), { code });

let stops: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  connection.set(true);
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  vi.useRealTimers();
});

describe('which failures are tried again', () => {
  it.each([
    { failure: 'no connection', error: new TypeError('Failed to fetch'), again: true },
    { failure: 'a body that does not parse', error: new SyntaxError('Unexpected token <'), again: true },
    { failure: 'a server in trouble (500)', error: withStatus(500), again: true },
    { failure: 'too slow to answer (408)', error: withStatus(408), again: true },
    { failure: 'too many requests (429)', error: withStatus(429), again: true },
    { failure: 'the database out of reach', error: withCode('unavailable'), again: true },
    { failure: 'a wrong request (400)', error: withStatus(400), again: false },
    { failure: 'not there (404)', error: withStatus(404), again: false },
    { failure: 'refused by the database', error: withCode('permission-denied'), again: false },
    { failure: 'the whole time limit waited', error: new TimeoutError(15_000), again: false },
    { failure: 'already told by its reader', error: new ToldFailure(), again: false },
  ])('$failure: $again', ({ error, again }) => {
    expect(isPassingFailure(error)).toBe(again);
  });

  it('the pause doubles from one second and stops growing at eight', () => {
    expect([0, 1, 2, 3, 4, 10].map(retryPause)).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
  });
});

describe('a read', () => {
  it(`that keeps failing for a passing reason is tried ${READ_TRIES} times, after 1 s and then 2 s`, async () => {
    const client = mounted();
    const { read, times } = failingRead(...Array(5).fill(new TypeError('Failed to fetch')));
    const { latest, stop } = observe(client, read);
    stops.push(stop);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toEqual([0, 1000, 3000]);
    expect(latest().status).toBe('error');
  });

  it('that fails once, answers on the next try without showing the error', async () => {
    const client = mounted();
    const { read } = failingRead(withStatus(503));
    const { seen, stop } = observe(client, read);
    stops.push(stop);
    await vi.advanceTimersByTimeAsync(1000);
    expect(read).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toMatchObject({ status: 'success', data: 'datos' });
    expect(seen.map((result) => result.status)).not.toContain('error');
  });

  it.each([
    { refusal: 'a 404', error: withStatus(404) },
    { refusal: 'a time limit', error: new TimeoutError(15_000) },
  ])('refused by $refusal is tried once only', async ({ error }) => {
    const client = mounted();
    const { read } = failingRead(error);
    const { latest, stop } = observe(client, read);
    stops.push(stop);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(latest()).toMatchObject({ status: 'error', error });
  });

  it('offline, is tried once, then waits without asking, and goes on by itself once back online', async () => {
    connection.set(false);
    const client = mounted();
    const { read } = failingRead(new TypeError('Failed to fetch'));
    const { latest, stop } = observe(client, read);
    stops.push(stop);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(read).toHaveBeenCalledTimes(1);
    expect(latest()).toMatchObject({ fetchStatus: 'paused', failureCount: 1 });
    connection.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);
    expect(latest()).toMatchObject({ status: 'success', data: 'datos' });
  });

  it('offline, a read of the phone itself is answered', async () => {
    connection.set(false);
    const client = mounted();
    const { read } = failingRead();
    const { latest, stop } = observe(client, read);
    stops.push(stop);
    await vi.advanceTimersByTimeAsync(0);
    expect(latest()).toMatchObject({ status: 'success', data: 'datos' });
  });

  it('that failed is asked again by itself when the network returns, its last answer still fresh', async () => {
    const client = mounted();
    const answers: (() => string)[] = [
      () => 'antes',
      () => {
        throw withStatus(404);
      },
      () => 'después',
    ];
    const read = vi.fn(async () => answers.shift()!());
    const { observer, latest, stop } = observe(client, read);
    stops.push(stop);
    await vi.advanceTimersByTimeAsync(0);
    await observer.refetch();
    expect(latest()).toMatchObject({ status: 'error', data: 'antes' });
    connection.set(false);
    connection.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(3);
    expect(latest()).toMatchObject({ status: 'success', data: 'después' });
  });

  it('seen again shows its answer at once, and once that is older than the fresh time asks again behind it', async () => {
    const client = mounted();
    const { read } = failingRead();
    const first = observe(client, read);
    await vi.advanceTimersByTimeAsync(0);
    first.stop();

    const soon = observe(client, read);
    expect(soon.latest()).toMatchObject({ status: 'success', data: 'datos', isFetching: false });
    soon.stop();
    expect(read).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(STALE_MS);
    const later = observe(client, read);
    stops.push(later.stop);
    expect(later.latest()).toMatchObject({ status: 'success', data: 'datos', isFetching: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

it('a write is sent at once, offline too, and never tried again', async () => {
  const client = mounted();
  const write = vi.fn(async () => {
    throw new TypeError('Failed to fetch');
  });
  connection.set(false);
  const observer = new MutationObserver(client, { mutationFn: write });
  await expect(observer.mutate()).rejects.toThrow('Failed to fetch');
  await vi.advanceTimersByTimeAsync(60_000);
  expect(write).toHaveBeenCalledTimes(1);
});

it.each([
  { answer: undefined, outcome: 'fails' },
  { answer: null, outcome: 'answers' },
  { answer: [], outcome: 'answers' },
])('a reader that shows its own failures: $answer $outcome', async ({ answer }) => {
  const read = answerOrTold(Promise.resolve(answer));
  if (answer === undefined) await expect(read).rejects.toBeInstanceOf(ToldFailure);
  else await expect(read).resolves.toBe(answer);
});
