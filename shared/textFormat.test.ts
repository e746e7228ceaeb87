import { describe, expect, it } from 'vitest';

import { textFormat } from './textFormat';

describe('textFormat', () => {
  it.each([
    ['Café Olé', 'cafeole'],
    ['  Agua   Pura 600 ml ', 'aguapura600ml'],
    ['Tab\tand\nlines', 'tabandlines'],
    ['ÀÁÂÃÄÅ àáâãäå', 'aaaaaaaaaaaa'],
    ['ÈÉÊË ÌÍÎÏ ÒÓÔÕÖ ÙÚÛÜ', 'eeeeiiiiooooouuuu'],
    // Only the listed vowels lose their marks; ñ, ý and punctuation stay.
    ['PIÑA colada, ¡ya!', 'piñacolada,¡ya!'],
    ['Ýogur', 'ýogur'],
    ['', ''],
  ])('%j → %j', (typed, term) => {
    expect(textFormat(typed)).toBe(term);
  });

  it.each([
    'Café Olé',
    'non\u00a0breaking\u2003em\u3000ideographic',
    'ÀÁÂÃÄÅ àáâãäå ÈÉÊË èéêë ÌÍÎÏ ìíîï ÒÓÔÕÖ òóôõö ÙÚÛÜ ùúûü',
    'İstanbul ΣΟΦΊΑ',
  ])('leaves a term it made unchanged (%j)', (typed) => {
    expect(textFormat(textFormat(typed))).toBe(textFormat(typed));
  });
});
