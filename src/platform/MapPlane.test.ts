import { describe, expect, it } from 'vitest';

import {
  gridLines,
  gridStep,
  MAX_PIXELS_PER_DEGREE,
  MIN_PIXELS_PER_DEGREE,
  pan,
  project,
  unproject,
  viewOfRegion,
  zoom,
} from './MapPlane';

// The where-to-find-it map's opening region on a 412 × 860 window (map 0.9 × the height).
const REGION = {
  latitude: 14.089564,
  longitude: -87.20257,
  latitudeDelta: 412 / 860,
  longitudeDelta: 206 / 860,
};
const view = viewOfRegion(REGION, 412, 774);

describe('the web map plane', () => {
  it('puts the centre in the middle and spans the region’s longitudes across the width', () => {
    expect(project(view, REGION)).toEqual({ x: 206, y: 387 });
    const west = project(view, {
      latitude: REGION.latitude,
      longitude: REGION.longitude - REGION.longitudeDelta / 2,
    });
    const east = project(view, {
      latitude: REGION.latitude,
      longitude: REGION.longitude + REGION.longitudeDelta / 2,
    });
    expect(west.x).toBeCloseTo(0, 6);
    expect(east.x).toBeCloseTo(412, 6);
  });

  it('draws north up and east right, a degree of latitude a little longer than one of longitude', () => {
    const north = project(view, { latitude: REGION.latitude + 0.01, longitude: REGION.longitude });
    const east = project(view, { latitude: REGION.latitude, longitude: REGION.longitude + 0.01 });
    expect(north.y).toBeLessThan(387);
    expect(east.x).toBeGreaterThan(206);
    const latitudePixels = 387 - north.y;
    const longitudePixels = east.x - 206;
    // Mercator stretches latitude by 1 / cos(latitude): about 3 % at Tegucigalpa.
    expect(latitudePixels / longitudePixels).toBeCloseTo(1 / Math.cos((REGION.latitude * Math.PI) / 180), 3);
  });

  it.each([
    [0, 0],
    [412, 774],
    [100.5, 620.25],
  ])('finds again the point under pixel (%d, %d)', (x, y) => {
    const back = project(view, unproject(view, x, y));
    expect(back.x).toBeCloseTo(x, 6);
    expect(back.y).toBeCloseTo(y, 6);
  });

  it('moves the ground with the drag', () => {
    const store = { latitude: 14.1, longitude: -87.19 };
    const before = project(view, store);
    const after = project(pan(view, 30, -45), store);
    expect(after.x - before.x).toBeCloseTo(30, 6);
    expect(after.y - before.y).toBeCloseTo(-45, 6);
  });

  it('zooms about the centre and stays within its limits', () => {
    const store = { latitude: 14.1, longitude: -87.19 };
    const closer = zoom(view, 2);
    const offset = (v: typeof view) => project(v, store).x - v.width / 2;
    expect(offset(closer)).toBeCloseTo(2 * offset(view), 6);
    expect(project(closer, REGION)).toEqual({ x: 206, y: 387 });
    expect(zoom(view, 1e-9).pixelsPerDegree).toBe(MIN_PIXELS_PER_DEGREE);
    expect(zoom(view, 1e9).pixelsPerDegree).toBe(MAX_PIXELS_PER_DEGREE);
  });

  it.each([
    [REGION.longitudeDelta, 0.05],
    [2, 0.5],
    [0.004, 0.001],
  ])('spaces the graticule in round degrees (span %d° → %d°)', (span, step) => {
    const v = viewOfRegion({ ...REGION, longitudeDelta: span }, 400, 400);
    expect(gridStep(v)).toBeCloseTo(step, 12);
    const { longitudes, latitudes } = gridLines(v);
    expect(longitudes.length).toBeGreaterThanOrEqual(3);
    for (const longitude of longitudes) {
      expect(Math.abs(longitude / step - Math.round(longitude / step))).toBeLessThan(1e-6);
      const { x } = project(v, { latitude: REGION.latitude, longitude });
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(400);
    }
    for (const latitude of latitudes) {
      const { y } = project(v, { latitude, longitude: REGION.longitude });
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(400);
    }
  });
});
