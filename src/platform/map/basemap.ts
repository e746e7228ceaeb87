/**
 * The web map's offline ground: a GeoJSON collection of land shapes (`kind` "land", the home
 * country marked `home`) and shared borders (`kind` "border"), as the local stack serves it.
 * Water is whatever the shapes leave uncovered, so it is the map's background.
 */
import type { Feature, FeatureCollection } from 'geojson';
import type { PathOptions } from 'leaflet';

import { THEME } from '@/ui/theme';

export const GROUND_COLOR = THEME.map.water;
const LAND = THEME.map.land;
const HOME_LAND = THEME.map.homeLand;
const BORDER = THEME.map.border;

let loading: Promise<FeatureCollection> | undefined;

/** Fetched once per page: every map opened afterwards reuses it. */
export function loadBasemap(url: string): Promise<FeatureCollection> {
  loading ??= fetch(url).then(async (response) => {
    if (!response.ok) throw new Error(`basemap ${response.status}`);
    return (await response.json()) as FeatureCollection;
  });
  // A failed load may succeed on the next map.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

export function basemapStyle(feature?: Feature): PathOptions {
  const properties = (feature?.properties ?? {}) as { kind?: string; home?: boolean };
  if (properties.kind === 'border') return { color: BORDER, weight: 1.5, dashArray: '6 4', fill: false };
  return { stroke: false, fillColor: properties.home ? HOME_LAND : LAND, fillOpacity: 1 };
}
