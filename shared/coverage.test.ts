import { describe, expect, it } from 'vitest';

import { coodinatesValidations, parseCoverage } from './coverage';
import { COVERAGE } from '../seed/coverage';

type Position = [number, number];
const square = (west: number, south: number, east: number, north: number): Position[] => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
];
const polygon = (...rings: Position[][]) => ({
  type: 'Feature',
  geometry: { type: 'Polygon', coordinates: rings },
});
const multi = (...polygons: Position[][][]) => ({
  type: 'Feature',
  geometry: { type: 'MultiPolygon', coordinates: polygons },
});
const collection = (...features: unknown[]) => ({ type: 'FeatureCollection', features });
const at = (longitude: number, latitude: number) => ({ latitude, longitude });

// A 10 × 10 square with a 2 × 2 hole in its middle.
const WITH_HOLE = collection(polygon(square(0, 0, 10, 10), square(4, 4, 6, 6)));

describe('coodinatesValidations', () => {
  it.each([
    ['inside the outer ring', WITH_HOLE, at(2, 2), true],
    ['inside a hole', WITH_HOLE, at(5, 5), false],
    ['outside everything', WITH_HOLE, at(20, 5), false],
    [
      'in the second polygon of a multipolygon',
      collection(multi([square(0, 0, 1, 1)], [square(5, 5, 6, 6)])),
      at(5.5, 5.5),
      true,
    ],
    [
      'in the second feature only',
      collection(polygon(square(0, 0, 1, 1)), polygon(square(5, 5, 6, 6))),
      at(5.5, 5.5),
      true,
    ],
    [
      'in a hole of the first feature but inside the second',
      collection(polygon(square(0, 0, 10, 10), square(4, 4, 6, 6)), polygon(square(4.5, 4.5, 5.5, 5.5))),
      at(5, 5),
      true,
    ],
    [
      'in a ring that is not closed again',
      collection(
        polygon([
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 10],
        ]),
      ),
      at(5, 5),
      true,
    ],
  ])('%s: %s', (_case, coverage, point, inside) => {
    expect(coodinatesValidations(point, coverage)).toBe(inside);
  });

  // The strict comparisons decide the boundary: left and lower edges and the lower-left corner
  // count as inside, right and upper edges and the other corners as outside.
  it.each([
    ['the left edge', at(0, 5), true],
    ['the lower edge', at(5, 0), true],
    ['the lower-left vertex', at(0, 0), true],
    ['the right edge', at(10, 5), false],
    ['the upper edge', at(5, 10), false],
    ['the upper-right vertex', at(10, 10), false],
    ['the lower-right vertex', at(10, 0), false],
    ['the edge of a hole on its left', at(4, 5), false],
  ])('a point on %s gives %s', (_case, point, inside) => {
    expect(coodinatesValidations(point, WITH_HOLE)).toBe(inside);
  });

  it.each([
    ['no coverage at all', null],
    ['a collection without a feature list', { type: 'FeatureCollection' }],
    ['an empty feature list', collection()],
    ['a feature without geometry', collection({ type: 'Feature' })],
    ['coordinates that are not positions', collection(polygon([['a', 'b'] as unknown as Position]))],
  ])('%s: every point is outside', (_case, coverage) => {
    expect(coodinatesValidations(at(5, 5), coverage)).toBe(false);
  });

  it.each(COVERAGE.map((c) => [c.zone, c] as const))("the seed's %s points", (_zone, c) => {
    expect(coodinatesValidations(c.inside, c.area)).toBe(true);
    expect(coodinatesValidations(c.outside, c.area)).toBe(false);
  });
});

describe('parseCoverage', () => {
  it('takes the first text of the list', () => {
    const first = JSON.stringify(WITH_HOLE);
    expect(parseCoverage([first, JSON.stringify(collection())])).toEqual(WITH_HOLE);
  });

  it.each([
    ['an empty list', []],
    ['a text that is not JSON', ['{']],
    ['a JSON value that is not an object', ['42']],
  ])('%s is no area', (_case, texts) => {
    expect(parseCoverage(texts)).toBeNull();
  });
});
