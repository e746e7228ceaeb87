import { act, renderHook } from '@testing-library/react-native';

import { useRead, type ReadOptions } from './useRead';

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
