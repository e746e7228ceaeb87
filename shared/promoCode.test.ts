import { describe, expect, it } from 'vitest';

import { formatCodePromotional } from './promoCode';

describe('formatCodePromotional', () => {
  it.each([
    ['  Ñandú 20 ', 'nandu20'],
    ['PROMO ÁÉÍ', 'promoaei'],
    ['Verano\t2024\n', 'verano2024'],
    ['Çöñ-10%', 'con-10%'],
  ])('code %j → %j', (typed, code) => {
    expect(formatCodePromotional(typed)).toBe(code);
  });
});
