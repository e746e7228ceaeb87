import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import type { ProductQuery, Selection } from './products';
import { indexFields } from './products';

// The emulator serves any query without an index; production refuses one it has no composite
// index for. So the deployed index file must hold the shape of every query the lists can make.
const indexFile = JSON.parse(
  readFileSync(path.resolve(__dirname, '../../../firestore.indexes.json'), 'utf8'),
) as {
  indexes: { collectionGroup: string; queryScope: string; fields: Record<string, string>[] }[];
};

const selections: Selection['kind'][] = ['all', 'category', 'search'];
const orders: ProductQuery['order'][] = [
  { key: 'name', direction: 'asc' },
  { key: 'price', direction: 'asc' },
  { key: 'price', direction: 'desc' },
];
const shapes = selections.flatMap((selection) => orders.map((order) => ({ selection, ...order })));

describe('composite indexes of the product lists', () => {
  it.each(shapes)('$selection by $key $direction is indexed', ({ selection, key, direction }) => {
    const fields = indexFields(selection, { key, direction });

    expect(indexFile.indexes).toContainEqual({
      collectionGroup: 'products',
      queryScope: 'COLLECTION',
      fields,
    });
  });
});
