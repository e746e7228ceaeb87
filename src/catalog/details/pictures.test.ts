import { describe, expect, it } from 'vitest';

import { LOGO_IMAGE, PLACEHOLDER_PRODUCT_IMAGE } from '@/settings';

import { sortedPictures } from './pictures';

describe('sortedPictures', () => {
  it.each([
    {
      what: 'stored out of order, shown by position',
      images: [
        { url: 'c', position: 3 },
        { url: 'a', position: 1 },
        { url: 'b', position: 2 },
      ],
      expected: ['a', 'b', 'c'],
    },
    {
      what: 'without a position, after the others and in their stored order',
      images: [{ url: 'x' }, { url: 'b', position: 2 }, { url: 'y' }, { url: 'a', position: 1 }],
      expected: ['a', 'b', 'x', 'y'],
    },
    {
      what: 'an entry without an address, as the placeholder in its place',
      images: [{ position: 1 }, { url: 'b', position: 2 }],
      expected: [PLACEHOLDER_PRODUCT_IMAGE, 'b'],
    },
    { what: 'no picture list at all, as the logo', images: undefined, expected: [LOGO_IMAGE] },
    { what: 'an empty picture list, as the logo', images: [], expected: [LOGO_IMAGE] },
  ])('$what', ({ images, expected }) => {
    expect(sortedPictures(images)).toEqual(expected);
  });
});
