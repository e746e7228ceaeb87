import { useEffect, useState, useSyncExternalStore } from 'react';

import { limitProductsRequest } from '@/data/constants';
import { onConnectionChange } from '@/platform/connection';

import type { ProductRecord, ProductsReply } from './catalogApi';

/** Asks for the page after `lastProduct` (the first page when it is null). */
export type PageRequest = (lastProduct: ProductRecord | null) => Promise<ProductsReply>;

export type PagesState = {
  products: ProductRecord[];
  loading: boolean;
  /** Records in the last page received; null before the first. */
  lastPageSize: number | null;
  /** The paging cursor: the last record of the last page received. */
  lastProduct: ProductRecord | null;
  /** The last page asked for came back refused or not at all; `retry` asks for it again. */
  failed: boolean;
};

const EMPTY: PagesState = {
  products: [],
  loading: false,
  lastPageSize: null,
  lastProduct: null,
  failed: false,
};

/** A shorter page than asked for means the list is complete. */
export const hasMorePages = (lastPageSize: number | null): boolean =>
  lastPageSize === null || lastPageSize === limitProductsRequest;

/**
 * The pages of one product list, apart from React. `restart` begins a new list (another category,
 * order or search term) from its first page; a reply to a request of an earlier list is dropped,
 * so pages of two orders or two terms never mix, whatever order the replies arrive in.
 */
export function createProductPages() {
  // A new list is about to ask for its first page.
  let state: PagesState = { ...EMPTY, loading: true };
  let request: PageRequest | null = null;
  let generation = 0;
  const listeners = new Set<() => void>();

  const set = (next: PagesState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  async function fetchPage(after: ProductRecord | null) {
    const asked = generation;
    const ask = request;
    if (!ask) return;
    set({ ...state, loading: true });
    let reply: ProductsReply | undefined;
    try {
      reply = await ask(after);
    } catch {
      // No reply at all (no connection, a body that does not parse): as a refused page.
      reply = undefined;
    }
    if (asked !== generation) return;
    const page = reply?.success && Array.isArray(reply.data) ? reply.data : null;
    if (!page) {
      set({ ...state, loading: false, failed: true });
      return;
    }
    set({
      products: [...state.products, ...page],
      loading: false,
      lastPageSize: page.length,
      lastProduct: page.length ? page[page.length - 1] : state.lastProduct,
      failed: false,
    });
  }

  return {
    getState: (): PagesState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Empties the list and asks for the first page with `next`. */
    restart(next: PageRequest): Promise<void> {
      generation += 1;
      request = next;
      set(EMPTY);
      return fetchPage(null);
    },
    /**
     * The next page, unless one is on its way, the last page was short, or the last one failed
     * (reaching the end of the list again must not ask in a loop while offline).
     */
    loadMore(): Promise<void> {
      if (!request || state.loading || state.failed || !hasMorePages(state.lastPageSize))
        return Promise.resolve();
      return fetchPage(state.lastProduct);
    },
    /** The page that failed, asked for again. */
    retry(): Promise<void> {
      if (!request || state.loading || !state.failed) return Promise.resolve();
      return fetchPage(state.lastProduct);
    },
    /** Drops whatever is still on its way. */
    stop(): void {
      generation += 1;
      request = null;
    },
  };
}

export type ProductPages = ReturnType<typeof createProductPages>;

/**
 * A product list in a screen. `request` must change exactly when the list does (memoise it on
 * category, order and term): each new one starts the list again from the first page. A page that
 * failed is asked for again by `retry`, and by itself when the connection comes back.
 */
export function useProductPages(
  request: PageRequest,
): PagesState & { loadMore: () => void; retry: () => void } {
  const [pages] = useState(createProductPages);
  const state = useSyncExternalStore(pages.subscribe, pages.getState, pages.getState);
  useEffect(() => {
    void pages.restart(request);
    return () => pages.stop();
  }, [pages, request]);
  useEffect(
    () =>
      onConnectionChange((online) => {
        if (online) void pages.retry();
      }),
    [pages],
  );
  return { ...state, loadMore: pages.loadMore, retry: pages.retry };
}
