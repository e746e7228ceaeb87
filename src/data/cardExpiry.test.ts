import { describe, expect, it } from 'vitest';

import { zeroFill } from './cardExpiry';

describe('zeroFill', () => {
  it.each([
    ['3', '25', '0325'],
    ['01', '25', '0125'],
    ['12', '25', '1225'],
    ['1', '', '0001'],
    ['0', '0', '0000'],
    ['123', '45', '12345'],
    ['', '', '0000'],
  ])('%j + %j → %j', (first, second, text) => {
    expect(zeroFill(first, second)).toBe(text);
  });
});
