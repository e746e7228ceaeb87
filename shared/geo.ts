/** Distances on the earth's surface, for the store lists and the courier's fares. */

export type GeoPoint = { latitude: number; longitude: number };

const EARTH_RADIUS_KM = 6371.0088;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine): within 0.5 % at city scale, which is all a fare needs. */
export function distanceKm(from: GeoPoint, to: GeoPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A real point: finite degrees within the globe's ranges. */
export function isGeoPoint(value: unknown): value is GeoPoint {
  const point = value as Partial<GeoPoint> | null;
  return (
    typeof point === 'object' &&
    point !== null &&
    typeof point.latitude === 'number' &&
    typeof point.longitude === 'number' &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

/** "{latitude},{longitude}" back into a point; null for any other text. */
export function parsePointText(text: string): GeoPoint | null {
  const match = /^(-?\d+(?:\.\d+)?(?:e-?\d+)?),(-?\d+(?:\.\d+)?(?:e-?\d+)?)$/i.exec(text);
  if (!match) return null;
  const point = { latitude: Number(match[1]), longitude: Number(match[2]) };
  return isGeoPoint(point) ? point : null;
}

/** The point as "{latitude},{longitude}": each number in its shortest exact form, no blank. */
export const pointText = ({ latitude, longitude }: GeoPoint): string => `${latitude},${longitude}`;
