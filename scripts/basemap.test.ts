import { describe, expect, it } from 'vitest';

import { BASEMAP_BOX, buildBasemap, clipLine, clipRing } from './basemap';

const [WEST, SOUTH, EAST, NORTH] = BASEMAP_BOX;
const within = ([x, y]: number[]) => x! >= WEST && x! <= EAST && y! >= SOUTH && y! <= NORTH;

describe('clipping to the basemap box', () => {
  it.each([
    [
      'inside whole',
      [
        [-88, 14],
        [-87, 14],
        [-87, 15],
        [-88, 14],
      ],
      [
        [-88, 14],
        [-87, 14],
        [-87, 15],
        [-88, 14],
      ],
    ],
    [
      'outside whole',
      [
        [-120, 40],
        [-119, 40],
        [-119, 41],
        [-120, 40],
      ],
      [],
    ],
    [
      'across the west side',
      [
        [-95, 14],
        [-90, 14],
        [-90, 15],
        [-95, 15],
        [-95, 14],
      ],
      [
        [-93, 14],
        [-90, 14],
        [-90, 15],
        [-93, 15],
        [-93, 14],
      ],
    ],
  ])('a ring %s', (_case, ring, clipped) => {
    expect(clipRing(ring)).toEqual(clipped);
  });

  it('a line leaving the box keeps one point beyond each end of the part inside', () => {
    const line = [
      [-100, 14],
      [-96, 14],
      [-94, 14],
      [-90, 14],
      [-85, 14],
      [-80, 14],
      [-70, 14],
    ];
    expect(clipLine(line)).toEqual([
      [
        [-94, 14],
        [-90, 14],
        [-85, 14],
        [-80, 14],
      ],
    ]);
  });
});

describe('the basemap of the local stack', () => {
  const basemap = buildBasemap();

  it('holds Honduras as the home country among its neighbours, and their shared borders', () => {
    const land = basemap.features.flatMap((f) => (f.properties.kind === 'land' ? [f.properties] : []));
    expect(land.filter((p) => p.home).map((p) => p.name)).toEqual(['Honduras']);
    expect(land.map((p) => p.name)).toEqual(
      expect.arrayContaining(['Guatemala', 'El Salvador', 'Nicaragua', 'Belize']),
    );
    const borders = basemap.features.filter((f) => f.properties.kind === 'border');
    expect(borders).toHaveLength(1);
    expect(borders[0]!.geometry.coordinates.length).toBeGreaterThan(3);
  });

  it('draws land only inside its box', () => {
    for (const f of basemap.features) {
      if (f.geometry.type !== 'MultiPolygon') continue;
      for (const ring of f.geometry.coordinates.flat()) expect(ring.every(within)).toBe(true);
    }
  });
});
