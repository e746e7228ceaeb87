import { describe, expect, it, vi } from 'vitest';

import type { ProductRecord, ProductsReply } from './catalogApi';
import { createProductPages, hasMorePages, type PageRequest } from './useProductPages';

vi.mock('@/platform/connection', () => ({ onConnectionChange: () => () => {} }));

const products = (prefix: string, count: number): ProductRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    name: `${prefix} ${i + 1}`,
    price: i + 1,
  }));

const ok = (data: ProductRecord[]): ProductsReply => ({ success: true, data });

/** A request whose replies the test hands out one by one, in any order. */
function controlledRequest() {
  const pending: {
    after: ProductRecord | null;
    resolve: (reply: ProductsReply) => void;
    reject: (e: Error) => void;
  }[] = [];
  const request = vi.fn<PageRequest>(
    (after) =>
      new Promise<ProductsReply>((resolve, reject) => {
        pending.push({ after, resolve, reject });
      }),
  );
  return { request, pending };
}

describe('hasMorePages', () => {
  it.each([
    [null, true],
    [12, true],
    [11, false],
    [0, false],
    [13, false],
  ])('after a page of %s another is asked: %s', (size, more) => {
    expect(hasMorePages(size)).toBe(more);
  });
});

describe('createProductPages', () => {
  it('pages with the last product as cursor until a short page ends the list', async () => {
    const replies = [ok(products('a', 12)), ok(products('b', 12)), ok(products('c', 5))];
    const request = vi.fn<PageRequest>(async () => replies.shift() ?? ok([]));
    const pages = createProductPages();

    await pages.restart(request);
    await pages.loadMore();
    await pages.loadMore();
    await pages.loadMore();
    await pages.loadMore();

    expect(request.mock.calls.map(([after]) => after?.id ?? null)).toEqual([null, 'a-12', 'b-12']);
    const state = pages.getState();
    expect(state.products).toHaveLength(29);
    expect(state.loading).toBe(false);
    expect(state.lastPageSize).toBe(5);
    expect(state.lastProduct?.id).toBe('c-5');
  });

  it('a list of exactly one full page asks once more, gets nothing, and stops', async () => {
    const replies = [ok(products('a', 12)), ok([])];
    const request = vi.fn<PageRequest>(async () => replies.shift() ?? ok([]));
    const pages = createProductPages();
    await pages.restart(request);
    await pages.loadMore();
    await pages.loadMore();
    expect(request).toHaveBeenCalledTimes(2);
    expect(pages.getState().products).toHaveLength(12);
  });

  it('does not ask for another page while one is on its way', async () => {
    const { request, pending } = controlledRequest();
    const pages = createProductPages();
    void pages.restart(request);
    void pages.loadMore();
    expect(request).toHaveBeenCalledTimes(1);
    pending[0].resolve(ok(products('a', 12)));
    await vi.waitFor(() => expect(pages.getState().loading).toBe(false));
    void pages.loadMore();
    void pages.loadMore();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a new list drops the replies still on their way for the old one', async () => {
    const first = controlledRequest();
    const second = controlledRequest();
    const pages = createProductPages();
    void pages.restart(first.request);
    void pages.restart(second.request);
    second.pending[0].resolve(ok(products('new', 3)));
    first.pending[0].resolve(ok(products('old', 12)));
    await vi.waitFor(() => expect(pages.getState().loading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages.getState().products.map((p) => p.id)).toEqual(['new-1', 'new-2', 'new-3']);
  });

  it.each([
    [
      'a reply without success',
      (p: { resolve: (r: ProductsReply) => void }) => p.resolve({ success: false }),
    ],
    ['a reply without data', (p: { resolve: (r: ProductsReply) => void }) => p.resolve({ success: true })],
    ['no reply at all', (p: { reject: (e: Error) => void }) => p.reject(new Error('offline'))],
  ])('%s ends the loading, leaves the list as it was and tells it failed', async (_what, settle) => {
    const { request, pending } = controlledRequest();
    const pages = createProductPages();
    void pages.restart(request);
    pending[0].resolve(ok(products('a', 12)));
    await vi.waitFor(() => expect(pages.getState().products).toHaveLength(12));
    const before = pages.getState();
    void pages.loadMore();
    expect(pages.getState().loading).toBe(true);
    settle(pending[1]);
    await vi.waitFor(() => expect(pages.getState().loading).toBe(false));
    expect(pages.getState().products).toEqual(before.products);
    expect(pages.getState().lastProduct).toBe(before.lastProduct);
    expect(pages.getState().failed).toBe(true);
    // Reaching the end again does not ask (offline that would be a loop); retry asks for the same page.
    void pages.loadMore();
    expect(request).toHaveBeenCalledTimes(2);
    void pages.retry();
    expect(pending[2].after?.id).toBe('a-12');
    pending[2].resolve(ok(products('b', 12)));
    await vi.waitFor(() => expect(pages.getState().products).toHaveLength(24));
    expect(pages.getState().failed).toBe(false);
  });

  it('a first page that failed is asked for again by retry, and retry does nothing otherwise', async () => {
    const { request, pending } = controlledRequest();
    const pages = createProductPages();
    void pages.restart(request);
    void pages.retry();
    expect(request).toHaveBeenCalledTimes(1);
    pending[0].reject(new Error('offline'));
    await vi.waitFor(() => expect(pages.getState()).toMatchObject({ loading: false, failed: true }));
    void pages.retry();
    expect(pending[1].after).toBeNull();
    pending[1].resolve(ok(products('a', 3)));
    await vi.waitFor(() => expect(pages.getState().products).toHaveLength(3));
    void pages.retry();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('is loading from creation until the first page arrives, and tells its listeners', async () => {
    const { request, pending } = controlledRequest();
    const pages = createProductPages();
    expect(pages.getState().loading).toBe(true);
    const listener = vi.fn();
    pages.subscribe(listener);
    void pages.restart(request);
    pending[0].resolve(ok(products('a', 2)));
    await vi.waitFor(() => expect(pages.getState().loading).toBe(false));
    expect(listener).toHaveBeenCalled();
  });

  it('after stop nothing more is asked and late replies are dropped', async () => {
    const { request, pending } = controlledRequest();
    const pages = createProductPages();
    void pages.restart(request);
    pages.stop();
    pending[0].resolve(ok(products('a', 12)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages.getState().products).toEqual([]);
    await pages.loadMore();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
