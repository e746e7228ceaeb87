import { describe, expect, it } from 'vitest';

import { uppercaseText } from './textCase';

describe('uppercaseText', () => {
  it.each([
    ['Honduras', 'HONDURAS'],
    ['mi ñandú', 'MI ÑANDÚ'],
  ])('%j in upper case is %j', (text, upper) => {
    expect(uppercaseText(text)).toBe(upper);
  });
});
