import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { queryClient, READ_DEFAULTS, STALE_MS } from './queryClient';
import { noteTerritory } from './seenTerritory';
import { hashKey, territoryKey, useRead, type ReadOptions } from './useRead';

/** A read's answer, given by hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Reads by name: each call of `read(name)` hands out the next answer waiting under that name. */
function reads() {
  const waiting: Record<string, ReturnType<typeof deferred<string>>[]> = {};
  const calls: string[] = [];
  const read = (name: string) => {
    calls.push(name);
    const answer = deferred<string>();
    (waiting[name] ??= []).push(answer);
    return answer.promise;
  };
  const next = (name: string) => {
    const answer = waiting[name]?.shift();
    if (!answer) throw new Error(`no read of ${name} is waiting`);
    return answer;
  };
  return { read, calls, next };
}

type Props = { name: string; enabled?: boolean };

function render(source: ReturnType<typeof reads>, initialProps: Props) {
  return renderHook(
    ({ name, enabled }: Props) =>
      useRead({
        key: ['greeting', { name }],
        read: () => source.read(name),
        enabled,
      } satisfies ReadOptions<string>),
    { initialProps },
  );
}

it('shows loading until the answer comes, then the answer', async () => {
  const source = reads();
  const { result } = await render(source, { name: 'ana' });
  expect(result.current).toMatchObject({ status: 'loading', data: undefined, error: undefined });

  await act(async () => source.next('ana').resolve('hola ana'));
  expect(result.current).toMatchObject({ status: 'ready', data: 'hola ana', error: undefined });
  expect(source.calls).toEqual(['ana']);
});

it('a failed read shows the error, and reload tries again through loading to the answer', async () => {
  const source = reads();
  const { result } = await render(source, { name: 'ana' });
  const failure = new Error('sin red');
  await act(async () => source.next('ana').reject(failure));
  expect(result.current).toMatchObject({ status: 'error', error: failure, data: undefined });

  await act(async () => result.current.reload());
  expect(result.current.status).toBe('loading');
  await act(async () => source.next('ana').resolve('hola ana'));
  expect(result.current).toMatchObject({ status: 'ready', data: 'hola ana', error: undefined });
  expect(source.calls).toEqual(['ana', 'ana']);
});

it('reload of an answered read keeps the answer on show until the new one comes', async () => {
  const source = reads();
  const { result } = await render(source, { name: 'ana' });
  await act(async () => source.next('ana').resolve('hola'));

  await act(async () => result.current.reload());
  expect(result.current).toMatchObject({ status: 'ready', data: 'hola' });
  await act(async () => source.next('ana').resolve('buenas'));
  expect(result.current).toMatchObject({ status: 'ready', data: 'buenas' });
});

it('a render with a key of the same content does not read again', async () => {
  const source = reads();
  const { rerender } = await render(source, { name: 'ana' });
  await rerender({ name: 'ana' });
  await rerender({ name: 'ana', enabled: true });
  expect(source.calls).toEqual(['ana']);
});

it.each([
  { case: 'the old answer comes first', order: ['ana', 'luis'] },
  { case: 'the old answer comes last', order: ['luis', 'ana'] },
])('after the inputs changed the newer read wins: $case', async ({ order }) => {
  const source = reads();
  const { result, rerender } = await render(source, { name: 'ana' });
  await rerender({ name: 'luis' });
  expect(result.current.status).toBe('loading');

  const seen: (string | undefined)[] = [];
  for (const name of order) {
    await act(async () => source.next(name).resolve(`hola ${name}`));
    seen.push(result.current.data);
  }
  expect(seen).not.toContain('hola ana');
  expect(result.current).toMatchObject({ status: 'ready', data: 'hola luis' });
});

it('a late failure of an old read does not show as the new read’s error', async () => {
  const source = reads();
  const { result, rerender } = await render(source, { name: 'ana' });
  await rerender({ name: 'luis' });
  await act(async () => source.next('ana').reject(new Error('tarde')));
  expect(result.current.status).toBe('loading');
});

it('an answer that comes after the read was switched off is dropped, and nothing more is read', async () => {
  const source = reads();
  const { result, rerender } = await render(source, { name: 'ana' });
  await rerender({ name: 'ana', enabled: false });
  await act(async () => source.next('ana').resolve('hola ana'));
  expect(result.current.status).toBe('loading');

  await rerender({ name: 'luis', enabled: false });
  expect(source.calls).toEqual(['ana']);
});

describe('the territory', () => {
  afterEach(() =>
    act(() => {
      noteTerritory('country', '');
      noteTerritory('zone', '');
    }),
  );

  it.each([
    { change: 'another zone', part: 'zone' as const, id: 'san-pedro' },
    { change: 'another country', part: 'country' as const, id: 'guatemala' },
  ])('$change reads again and never shows the other territory’s answer', async ({ part, id }) => {
    noteTerritory('country', 'honduras');
    noteTerritory('zone', 'tegucigalpa');
    const source = reads();
    const { result } = await render(source, { name: 'ana' });
    await act(async () => source.next('ana').resolve('hola de aquí'));
    expect(result.current.data).toBe('hola de aquí');

    await act(async () => noteTerritory(part, id));
    expect(result.current.status).toBe('loading');
    await act(async () => source.next('ana').resolve('hola de allá'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'hola de allá' });
    expect(source.calls).toEqual(['ana', 'ana']);
  });

  it('keys of one read differ by territory and nothing else', () => {
    const key = ['greeting', { name: 'ana' }];
    const here = hashKey(territoryKey(key, { country: 'honduras', zone: 'tegucigalpa' }));
    expect(hashKey(territoryKey(key, { zone: 'tegucigalpa', country: 'honduras' }))).toBe(here);
    expect(hashKey(territoryKey(key, { country: 'honduras', zone: 'san-pedro' }))).not.toBe(here);
    expect(hashKey(territoryKey(key, { country: 'guatemala', zone: 'tegucigalpa' }))).not.toBe(here);
  });
});

describe('the cache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a screen shown again shows its last answer at once, and once that is old asks again behind it', async () => {
    const source = reads();
    const first = await render(source, { name: 'ana' });
    await act(async () => source.next('ana').resolve('hola'));
    await first.unmount();

    const soon = await render(source, { name: 'ana' });
    expect(soon.result.current).toMatchObject({ status: 'ready', data: 'hola' });
    expect(source.calls).toEqual(['ana']);
    await soon.unmount();

    await act(async () => jest.advanceTimersByTime(STALE_MS));
    const later = await render(source, { name: 'ana' });
    expect(later.result.current).toMatchObject({ status: 'ready', data: 'hola' });
    expect(source.calls).toEqual(['ana', 'ana']);
    await act(async () => source.next('ana').resolve('buenas'));
    expect(later.result.current).toMatchObject({ status: 'ready', data: 'buenas' });
  });

  it('a read that failed offline shows as failed, and goes on by itself once back online', async () => {
    const source = reads();
    // As the app's provider does: the cache hears of the connection.
    queryClient.mount();
    // Here a failure is tried again, as in the app.
    const defaults = queryClient.getDefaultOptions();
    queryClient.setDefaultOptions({
      ...defaults,
      queries: { ...defaults.queries, retry: READ_DEFAULTS.queries.retry },
    });
    await act(async () => onlineManager.setOnline(false));
    try {
      const { result } = await render(source, { name: 'ana' });
      const failure = new TypeError('Failed to fetch');
      await act(async () => source.next('ana').reject(failure));
      await act(async () => jest.advanceTimersByTime(0));
      expect(result.current).toMatchObject({ status: 'error', data: undefined, error: failure });

      await act(async () => onlineManager.setOnline(true));
      expect(result.current.status).toBe('loading');
      await act(async () => source.next('ana').resolve('hola'));
      expect(result.current).toMatchObject({ status: 'ready', data: 'hola' });
      expect(source.calls).toEqual(['ana', 'ana']);
    } finally {
      onlineManager.setOnline(true);
      queryClient.unmount();
      queryClient.setDefaultOptions(defaults);
    }
  });
});
