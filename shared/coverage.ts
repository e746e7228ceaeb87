/**
 * Whether a point lies in a territory's delivery coverage: a GeoJSON feature collection of
 * polygons and multipolygons (positions longitude first), whose polygons may have holes. The
 * app checks the customer's point with it before letting them go on, and `setMyPlaces` checks
 * it again, so both must give the same answer.
 */

export type CoveragePoint = { latitude: number; longitude: number };

/** The collection as parsed from its JSON text; anything in it may be missing or malformed. */
export type CoverageArea = object | null | undefined;

type Ring = readonly (readonly number[])[];
type Polygon = readonly Ring[];

const isRing = (value: unknown): value is Ring =>
  Array.isArray(value) &&
  value.every((p) => Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number');

const isPolygon = (value: unknown): value is Polygon => Array.isArray(value) && value.every(isRing);

/**
 * Even-odd ray casting along the horizontal through the point. The repeated closing position of
 * a GeoJSON ring makes an edge of length zero, which never toggles. There is no rule for a
 * point on the boundary: the strict comparisons put the left and lower edges of an area inside
 * and its right and upper edges outside.
 */
export function isInRing(x: number, y: number, ring: Ring): boolean {
  let inside = false;
  const n = ring.length;
  for (let i = 0; i < n; i += 1) {
    const j = i === 0 ? n - 1 : i - 1;
    const [xi, yi] = ring[i] as [number, number];
    const [xj, yj] = ring[j] as [number, number];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Inside the first ring (the outer boundary) and inside none of the others (the holes). */
function isInPolygon(x: number, y: number, [outer, ...holes]: Polygon): boolean {
  if (!outer || !isInRing(x, y, outer)) return false;
  return !holes.some((hole) => isInRing(x, y, hole));
}

/** A "Polygon" geometry is one polygon; any other geometry is read as a list of polygons. */
function polygonsOf(feature: unknown): Polygon[] {
  const geometry = (feature as { geometry?: { type?: unknown; coordinates?: unknown } } | null)?.geometry;
  const coordinates = geometry?.coordinates;
  if (geometry?.type === 'Polygon') return isPolygon(coordinates) ? [coordinates] : [];
  return Array.isArray(coordinates) ? coordinates.filter(isPolygon) : [];
}

export function coodinatesValidations(point: CoveragePoint, coverage: CoverageArea): boolean {
  const features = (coverage as { features?: unknown } | null | undefined)?.features;
  if (!Array.isArray(features)) return false;
  const x = point.longitude;
  const y = point.latitude;
  return features.some((feature) => polygonsOf(feature).some((polygon) => isInPolygon(x, y, polygon)));
}

/** The first coverage text of a territory, parsed; an empty list or a bad text is no area at all. */
export function parseCoverage(texts: readonly string[]): CoverageArea {
  const [first] = texts;
  if (first === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(first);
    return typeof parsed === 'object' && parsed !== null ? parsed : null;
  } catch {
    return null;
  }
}
