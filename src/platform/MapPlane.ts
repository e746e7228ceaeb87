/**
 * The arithmetic of the map drawn on the web: a Web Mercator plane (the projection of the phones'
 * map provider), so that shapes and distances look as they do there. A view is a centre and a
 * scale in pixels per degree of longitude; the region's longitude span fixes the scale, and the
 * latitude span then follows from the height, as on the provider's maps.
 */
import type { LatLng, MapRegion } from './Map.types';

export type MapView = { center: LatLng; pixelsPerDegree: number; width: number; height: number };

const RADIANS = Math.PI / 180;
const MAX_LATITUDE = 85.05112878;

/** Mercator's y in "degrees" (equal to the longitude scale), growing northwards. */
function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  return Math.log(Math.tan(Math.PI / 4 + (clamped * RADIANS) / 2)) / RADIANS;
}

function latitudeOf(y: number): number {
  return (2 * Math.atan(Math.exp(y * RADIANS)) - Math.PI / 2) / RADIANS;
}

export function viewOfRegion(region: MapRegion, width: number, height: number): MapView {
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : 0.01;
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    pixelsPerDegree: width / span,
    width,
    height,
  };
}

/** Where a point falls on the view, in pixels from its top left corner. */
export function project(view: MapView, point: LatLng): { x: number; y: number } {
  return {
    x: view.width / 2 + (point.longitude - view.center.longitude) * view.pixelsPerDegree,
    y: view.height / 2 - (mercatorY(point.latitude) - mercatorY(view.center.latitude)) * view.pixelsPerDegree,
  };
}

/** The point under a pixel of the view. */
export function unproject(view: MapView, x: number, y: number): LatLng {
  return {
    longitude: view.center.longitude + (x - view.width / 2) / view.pixelsPerDegree,
    latitude: latitudeOf(mercatorY(view.center.latitude) - (y - view.height / 2) / view.pixelsPerDegree),
  };
}

/** The view dragged by (dx, dy) pixels: the ground moves with the finger. */
export function pan(view: MapView, dx: number, dy: number): MapView {
  return { ...view, center: unproject(view, view.width / 2 - dx, view.height / 2 - dy) };
}

export const MIN_PIXELS_PER_DEGREE = 20;
export const MAX_PIXELS_PER_DEGREE = 2_000_000;

/** The view scaled by `factor` (above 1 comes closer) about its centre, within sensible limits. */
export function zoom(view: MapView, factor: number): MapView {
  const pixelsPerDegree = Math.min(
    MAX_PIXELS_PER_DEGREE,
    Math.max(MIN_PIXELS_PER_DEGREE, view.pixelsPerDegree * factor),
  );
  return { ...view, pixelsPerDegree };
}

/**
 * Round-number spacing for the graticule: about `lines` lines across the width, at 1, 2 or 5
 * times a power of ten degrees.
 */
export function gridStep(view: MapView, lines = 4): number {
  const raw = view.width / view.pixelsPerDegree / lines;
  const power = 10 ** Math.floor(Math.log10(raw));
  const scaled = raw / power;
  return (scaled < 1.5 ? 1 : scaled < 3.5 ? 2 : scaled < 7.5 ? 5 : 10) * power;
}

/** The graticule's meridians and parallels that cross the view, in degrees. */
export function gridLines(
  view: MapView,
  step = gridStep(view),
): { longitudes: number[]; latitudes: number[] } {
  const topLeft = unproject(view, 0, 0);
  const bottomRight = unproject(view, view.width, view.height);
  const between = (from: number, to: number) => {
    const values: number[] = [];
    for (let value = Math.ceil(from / step) * step; value <= to; value += step) {
      values.push(Number(value.toFixed(10)));
    }
    return values;
  };
  return {
    longitudes: between(topLeft.longitude, bottomRight.longitude),
    latitudes: between(bottomRight.latitude, topLeft.latitude),
  };
}
