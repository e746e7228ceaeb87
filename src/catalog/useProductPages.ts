import { useEffect, useState, useSyncExternalStore } from 'react';

import { limitProductsRequest } from '@/data/constants';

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
};

const EMPTY: PagesState = { products: [], loading: false, lastPageSize: null, lastProduct: null };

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
      set({ ...state, loading: false });
      return;
    }
    set({
      products: [...state.products, ...page],
      loading: false,
      lastPageSize: page.length,
      lastProduct: page.length ? page[page.length - 1] : state.lastProduct,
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
    /** The next page, unless one is on its way or the last page was short. */
    loadMore(): Promise<void> {
      if (!request || state.loading || !hasMorePages(state.lastPageSize)) return Promise.resolve();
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
 * category, order and term): each new one starts the list again from the first page.
 */
export function useProductPages(request: PageRequest): PagesState & { loadMore: () => void } {
  const [pages] = useState(createProductPages);
  const state = useSyncExternalStore(pages.subscribe, pages.getState, pages.getState);
  useEffect(() => {
    void pages.restart(request);
    return () => pages.stop();
  }, [pages, request]);
  return { ...state, loadMore: pages.loadMore };
}
