/**
 * The local stack's basemap: Natural Earth's countries (world-atlas, 1:10 million) around
 * Honduras, as one GeoJSON collection the web map draws as vector layers. Land is the
 * countries' shapes cut to a box around Central America; borders are the lines two countries
 * share. Everything outside the shapes is water, drawn by the map's own background.
 */
import type { Feature, FeatureCollection, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { readFileSync } from 'node:fs';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** West, south, east, north: Honduras and its neighbours with room to move around. */
export const BASEMAP_BOX = [-93, 10, -82, 19] as const;
/** Natural Earth's numeric id (ISO 3166) of the country the app serves. */
export const HOME_COUNTRY_ID = '340';
/** About 10 m: far finer than the 1:10 million data, and a third of the text. */
const DECIMALS = 4;

type Box = typeof BASEMAP_BOX;
export type BasemapProperties = { kind: 'land'; name: string; home: boolean } | { kind: 'border' };
export type Basemap = FeatureCollection<Polygon | MultiPolygon | MultiLineString, BasemapProperties>;

const round = (value: number) => Number(value.toFixed(DECIMALS));

type Edge = { inside(p: Position): boolean; cross(a: Position, b: Position): Position };

function edgesOf([west, south, east, north]: Box): Edge[] {
  const atX = (x: number) => (a: Position, b: Position) => [
    x,
    a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]),
  ];
  const atY = (y: number) => (a: Position, b: Position) => [
    a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]),
    y,
  ];
  return [
    { inside: (p) => p[0] >= west, cross: atX(west) },
    { inside: (p) => p[0] <= east, cross: atX(east) },
    { inside: (p) => p[1] >= south, cross: atY(south) },
    { inside: (p) => p[1] <= north, cross: atY(north) },
  ];
}

/**
 * Sutherland–Hodgman against each side of the box in turn. A ring leaving the box comes back
 * along its side, which is harmless for a filled shape drawn without an outline.
 */
export function clipRing(ring: readonly Position[], box: Box = BASEMAP_BOX): Position[] {
  let points = ring.slice(0, -1);
  for (const edge of edgesOf(box)) {
    const next: Position[] = [];
    points.forEach((current, i) => {
      const previous = points[(i + points.length - 1) % points.length]!;
      if (edge.inside(current)) {
        if (!edge.inside(previous)) next.push(edge.cross(previous, current));
        next.push(current);
      } else if (edge.inside(previous)) {
        next.push(edge.cross(previous, current));
      }
    });
    points = next;
    if (points.length === 0) return [];
  }
  const rounded = points.map(([x, y]) => [round(x!), round(y!)]);
  return rounded.length >= 3 ? [...rounded, rounded[0]!] : [];
}

function clipPolygon(rings: readonly Position[][], box: Box): Position[][] | null {
  const [outer, ...holes] = rings.map((ring) => clipRing(ring, box));
  if (!outer?.length) return null;
  return [outer, ...holes.filter((hole) => hole.length > 0)];
}

const inBox = ([x, y]: Position, [west, south, east, north]: Box) =>
  x! >= west && x! <= east && y! >= south && y! <= north;

/** Lines cut into the runs that stay in the box, one point beyond each end so none stops short. */
export function clipLine(line: readonly Position[], box: Box = BASEMAP_BOX): Position[][] {
  const runs: Position[][] = [];
  let run: Position[] = [];
  line.forEach((point, i) => {
    const near =
      inBox(point, box) ||
      (i > 0 && inBox(line[i - 1]!, box)) ||
      (i + 1 < line.length && inBox(line[i + 1]!, box));
    if (near) run.push([round(point[0]!), round(point[1]!)]);
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  });
  if (run.length) runs.push(run);
  return runs.filter((r) => r.length >= 2);
}

type Countries = Topology<{ countries: GeometryCollection<{ name: string }> }>;

/** Read when first needed: the world's countries are a few megabytes of text. */
const readCountries = (): Countries =>
  JSON.parse(readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8')) as Countries;

export function buildBasemap(box: Box = BASEMAP_BOX): Basemap {
  const topology = readCountries();
  const countries = feature(topology, topology.objects.countries);
  const land: Feature<MultiPolygon, BasemapProperties>[] = [];
  for (const country of countries.features) {
    const geometry = country.geometry as Polygon | MultiPolygon | null;
    if (!geometry) continue;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    const clipped = polygons.map((polygon) => clipPolygon(polygon, box)).filter((p) => p !== null);
    if (clipped.length === 0) continue;
    land.push({
      type: 'Feature',
      properties: {
        kind: 'land',
        name: country.properties?.name ?? '',
        home: country.id === HOME_COUNTRY_ID,
      },
      geometry: { type: 'MultiPolygon', coordinates: clipped },
    });
  }
  const shared = mesh(topology, topology.objects.countries, (a, b) => a !== b);
  const borders: Feature<MultiLineString, BasemapProperties> = {
    type: 'Feature',
    properties: { kind: 'border' },
    geometry: {
      type: 'MultiLineString',
      coordinates: shared.coordinates.flatMap((line) => clipLine(line, box)),
    },
  };
  return { type: 'FeatureCollection', features: [...land, borders] };
}

let built: string | undefined;

/** The basemap as the web server sends it; made once per process, on first use. */
export function basemapText(): string {
  built ??= JSON.stringify(buildBasemap());
  return built;
}
