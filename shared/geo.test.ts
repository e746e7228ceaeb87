import { describe, expect, it } from 'vitest';

import { distanceKm, parsePointText, pointText } from './geo';

describe('points and distances', () => {
  it.each([
    [{ latitude: 14.08, longitude: -87.2 }, '14.08,-87.2'],
    [{ latitude: 14.0935, longitude: -87.19050000000001 }, '14.0935,-87.19050000000001'],
    [{ latitude: 0, longitude: 1e-7 }, '0,1e-7'],
  ])('writes %o as %s and reads it back', (point, text) => {
    expect(pointText(point)).toBe(text);
    expect(parsePointText(text)).toEqual(point);
  });

  it.each(['14.08, -87.2', '14.08', '91,0', '0,181', 'a,b', '14.08,-87.2,1', ''])(
    'reads %j as no point',
    (text) => expect(parsePointText(text)).toBeNull(),
  );

  it('measures a known distance: one degree of latitude is about 111.2 km', () => {
    expect(distanceKm({ latitude: 14, longitude: -87 }, { latitude: 15, longitude: -87 })).toBeCloseTo(
      111.2,
      1,
    );
    expect(distanceKm({ latitude: 14, longitude: -87 }, { latitude: 14, longitude: -87 })).toBe(0);
  });
});
