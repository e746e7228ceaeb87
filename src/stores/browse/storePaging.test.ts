import { describe, expect, it, vi } from 'vitest';

import { appendPage, canLoadMore, FIRST_PAGE, nextPage, startSearch } from './storePaging';

const store = (id: string, name: string) => ({ id, name });
const page = (size: number, from = 0) =>
  Array.from({ length: size }, (_, i) => store(`s${from + i}`, `Zelta ${from + i}`));

describe('store paging', () => {
  it('pages 10, 10, 3 and then asks for no more', () => {
    let state = FIRST_PAGE;
    const asks: boolean[] = [];
    for (const size of [10, 10, 3]) {
      asks.push(canLoadMore(state));
      state = appendPage(state, page(size, state.stores.length));
    }
    asks.push(canLoadMore(state));
    expect(asks).toEqual([true, true, true, false]);
    expect(state.stores).toHaveLength(23);
  });

  it('starts the next page after the last store by name and id, in the mode of the search', async () => {
    const query = vi.fn(async () => []);
    await nextPage(FIRST_PAGE, query);
    await nextPage(appendPage(FIRST_PAGE, [store('el-centro-calle-real', 'Zelta El Centro')]), query);
    const searching = appendPage(startSearch('Café Central'), [store('cafe-central', 'Zelta Café Central')]);
    await nextPage(searching, query);
    expect(query.mock.calls).toEqual([
      [true, '', '', ''],
      [true, 'Zelta El Centro', '', 'el-centro-calle-real'],
      [false, 'Zelta Café Central', 'cafecentral', 'cafe-central'],
    ]);
  });

  it('an empty search text lists every store again from the start', () => {
    expect(startSearch('')).toEqual(FIRST_PAGE);
  });
});
