import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocRecord } from '@/data/records';

import {
  appendPage,
  canLoadMore,
  FIRST_PAGE,
  nextPage,
  startSearch,
  type PageQuery,
  type PagingState,
} from './storePaging';

export type StorePages = {
  stores: DocRecord[];
  loading: boolean;
  /** Asks for the next page, when the last one was full and none is on its way. */
  loadMore(): void;
  /** Starts over with a search text (empty: every store). */
  search(text: string): void;
};

/**
 * The paged store list of a screen. A reply that comes back after the search text changed
 * belongs to a list no longer shown and is dropped.
 */
export function useStorePages(query: PageQuery): StorePages {
  const [state, setState] = useState<PagingState>(FIRST_PAGE);
  const [loading, setLoading] = useState(true);
  const latest = useRef(state);
  const busy = useRef(true);
  const generation = useRef(0);

  const load = useCallback(
    (from: PagingState) => {
      const asked = generation.current;
      busy.current = true;
      void nextPage(from, query).then((page) => {
        if (asked !== generation.current) return;
        busy.current = false;
        latest.current = appendPage(from, page);
        setState(latest.current);
        setLoading(false);
      });
    },
    [query],
  );

  useEffect(() => {
    load(FIRST_PAGE);
    return () => {
      generation.current += 1;
    };
  }, [load]);

  const loadMore = useCallback(() => {
    if (busy.current || !canLoadMore(latest.current)) return;
    setLoading(true);
    load(latest.current);
  }, [load]);

  const search = useCallback(
    (text: string) => {
      generation.current += 1;
      latest.current = startSearch(text);
      setState(latest.current);
      setLoading(true);
      load(latest.current);
    },
    [load],
  );

  return { stores: state.stores, loading, loadMore, search };
}
