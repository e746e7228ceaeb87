/** How the store lists page: browse pages of every store, or search pages of one term. */
import { textFormat } from '@shared/textFormat';

import { limitStoresRequest } from '@/data/constants';
import type { DocRecord } from '@/data/records';

export type PageQuery = (
  listAll: boolean,
  lastName: string,
  term: string,
  lastId?: string,
) => Promise<DocRecord[]>;

export type PagingState = {
  stores: DocRecord[];
  /** The last page's size; null before the first page of this list came. */
  lastLoadLength: number | null;
  /** The normalised search text; empty lists every store. */
  term: string;
};

export const FIRST_PAGE: PagingState = { stores: [], lastLoadLength: null, term: '' };

/** A short page was the last one; a full one may have more behind it. */
export const canLoadMore = ({ lastLoadLength }: PagingState): boolean =>
  lastLoadLength === null || lastLoadLength === limitStoresRequest;

/** The next page after the last store listed, by name and id (two stores may share a name). */
export function nextPage(state: PagingState, query: PageQuery): Promise<DocRecord[]> {
  const cursor = state.stores[state.stores.length - 1];
  const lastName = typeof cursor?.name === 'string' ? cursor.name : '';
  return query(state.term === '', lastName, state.term, cursor ? cursor.id : '');
}

export const appendPage = (state: PagingState, page: DocRecord[]): PagingState => ({
  ...state,
  stores: [...state.stores, ...page],
  lastLoadLength: page.length,
});

/** A new search text starts the list again: its own pages, or every store when it is empty. */
export const startSearch = (text: string): PagingState => ({
  ...FIRST_PAGE,
  term: text ? textFormat(text) : '',
});
