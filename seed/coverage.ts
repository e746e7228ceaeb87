import type { ZoneId } from './reference';
import type { LatLng } from './types';

/** GeoJSON position: longitude first. */
type Position = [number, number];
type Ring = Position[];

type Geometry = { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };

export type FeatureCollection = {
  type: 'FeatureCollection';
  features: { type: 'Feature'; properties: Record<string, string>; geometry: Geometry }[];
};

function ring(...corners: Position[]): Ring {
  const first = corners[0];
  if (!first) throw new Error('a ring needs corners');
  return [...corners, first];
}

function collection(name: string, geometry: Geometry): FeatureCollection {
  return { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { name }, geometry }] };
}

export type CoverageSpec = {
  zone: ZoneId;
  /** Document id under deliveryProviders. */
  id: string;
  area: FeatureCollection;
  /** Points tests can rely on. */
  inside: LatLng;
  outside: LatLng;
  /** In the outer ring but inside a hole, or in the second polygon of a multipolygon. */
  tricky: LatLng;
};

// Tegucigalpa's couriers do not enter the airport grounds (a hole); San Pedro
// Sula is served in the city and, apart from it, in Choloma (two polygons).
// La Ceiba has no courier coverage yet. Outer rings run counter-clockwise,
// holes clockwise.
export const COVERAGE: readonly CoverageSpec[] = [
  {
    zone: 'tegucigalpa',
    id: 'tegucigalpa-ryte',
    area: collection('Cobertura Tegucigalpa', {
      type: 'Polygon',
      coordinates: [
        ring(
          [-87.29, 14.03],
          [-87.23, 14.01],
          [-87.15, 14.03],
          [-87.11, 14.08],
          [-87.12, 14.13],
          [-87.17, 14.165],
          [-87.23, 14.16],
          [-87.28, 14.12],
        ),
        ring([-87.232, 14.048], [-87.232, 14.072], [-87.203, 14.072], [-87.203, 14.048]),
      ],
    }),
    inside: { latitude: 14.0935, longitude: -87.1905 },
    outside: { latitude: 14.15, longitude: -87.04 },
    tricky: { latitude: 14.0608, longitude: -87.2172 },
  },
  {
    zone: 'san-pedro-sula',
    id: 'san-pedro-sula-ryte',
    area: collection('Cobertura San Pedro Sula y Choloma', {
      type: 'MultiPolygon',
      coordinates: [
        [
          ring(
            [-88.08, 15.45],
            [-87.97, 15.45],
            [-87.96, 15.52],
            [-87.99, 15.57],
            [-88.06, 15.565],
            [-88.09, 15.51],
          ),
        ],
        [ring([-87.98, 15.595], [-87.93, 15.595], [-87.93, 15.635], [-87.98, 15.635])],
      ],
    }),
    inside: { latitude: 15.5, longitude: -88.015 },
    outside: { latitude: 15.585, longitude: -87.955 },
    tricky: { latitude: 15.615, longitude: -87.955 },
  },
];
