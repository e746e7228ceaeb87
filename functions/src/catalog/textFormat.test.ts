import { describe, expect, it } from 'vitest';

import { textFormat as appTextFormat } from '../../../src/data/textFormat';
import { textFormat } from './textFormat';

// The stored terms are made with the app's normalisation; a server copy that drifted would
// make searches miss products the app's own terms would find.
const SAMPLES = [
  'Café Olé',
  '  Agua   Pura 600 ml ',
  'Tab\tand\nlines\r\vand\fmore',
  'non\u00a0breaking\u2003em\u3000ideographic',
  'ÀÁÂÃÄÅ àáâãäå ÈÉÊË èéêë ÌÍÎÏ ìíîï ÒÓÔÕÖ òóôõö ÙÚÛÜ ùúûü',
  'PIÑA colada, ¡ya! ¿Qué?',
  'Ýogur ÿ Ç ç Ø ø',
  'İstanbul ΣΟΦΊΑ',
  '',
];

describe('textFormat on the server', () => {
  it.each(SAMPLES)('agrees with the app on %j', (typed) => {
    expect(textFormat(typed)).toBe(appTextFormat(typed));
  });

  it.each(SAMPLES)('leaves a term it made unchanged (%j)', (typed) => {
    expect(textFormat(textFormat(typed))).toBe(textFormat(typed));
  });

  it('turns typed text into the stored form', () => {
    expect(textFormat(' Té  FRÍO ')).toBe('tefrio');
  });
});
