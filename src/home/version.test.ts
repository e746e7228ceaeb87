/*
 * Checks the version comparison with a table of published and installed pairs.
 */
import { describe, expect, it } from 'vitest';

import { isNewerVersion } from './version';

describe('isNewerVersion compares by numeric parts', () => {
  // Missing parts count as zero, so 2.0 equals 2.0.0; "1.0.0-beta" has a non-numeric part, so the
  // answer is false.
  it.each([
    ['2.0.10', '2.0.9', true],
    ['2.0.9', '2.0.10', false],
    ['2.1.0', '2.0.9', true],
    ['2.0.9', '2.0.9', false],
    ['2.0', '2.0.0', false],
    ['2.0.1', '2.0', true],
    ['10.0.0', '9.9.9', true],
    [undefined, '1.0.0', false],
    ['1.0.0-beta', '1.0.0', false],
  ])('published %s over installed %s: %s', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });
});
