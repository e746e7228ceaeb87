/**
 * The map point screen's state: the territory's coverage and centre, the pin (from the phone's
 * position or a tap) and whether the pin lies inside the coverage.
 */
import type { FeatureCollection } from 'geojson';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { parseCoverage, coodinatesValidations, type CoverageArea } from '@shared/coverage';

import { getAZone, getDeliveryProviders } from '@/data/queries';
import type { LatLng, MapHandle, MapRegion } from '@/platform/Map.types';
import {
  getCurrentPosition,
  openAppSettings,
  POSITION_OPTIONS,
  requestLocationPermission,
} from '@/platform/position';
import { askConfirm, showAlert } from '@/ui/dialogs';

/** Where the map opens before the territory's centre is known. */
export const INITIAL_CENTRE: LatLng = { latitude: 15.199999, longitude: -86.241905 };

/** The region around a point with the address map's spans for a window of this shape. */
export function regionAround(point: LatLng, aspect: number): MapRegion {
  const latitudeDelta = 0.355 * aspect;
  return { ...point, latitudeDelta, longitudeDelta: latitudeDelta / 2 };
}

/** What a position failure shows, once the permission has been asked again. */
export async function explainPositionFailure(): Promise<void> {
  let granted: boolean;
  try {
    granted = await requestLocationPermission();
  } catch {
    return;
  }
  if (!granted) {
    const open = await askConfirm('Importante', 'No podemos localizarlo, habilite el acceso a su ubicación.');
    if (open) await openAppSettings();
    return;
  }
  showAlert(
    'Importante',
    'No podemos localizarlo, activa la ubicación o presione nuevamente la geolocalización.',
  );
}

const hasFeatureList = (area: CoverageArea): area is FeatureCollection =>
  Array.isArray((area as { features?: unknown } | null)?.features);

export function useMapPoint(aspect: number, map: RefObject<MapHandle | null>) {
  const [loading, setLoading] = useState(true);
  const [region, setRegion] = useState<MapRegion>(() => regionAround(INITIAL_CENTRE, aspect));
  const [area, setArea] = useState<FeatureCollection | null>(null);
  const [pin, setPin] = useState<LatLng | null>(null);
  const coverage = useRef<CoverageArea>(null);
  const loaded = useRef(false);
  /** A position read before the coverage arrived: the map opens on it once it has. */
  const pending = useRef<LatLng | null>(null);

  const readPosition = useCallback(async () => {
    let point: LatLng;
    try {
      point = await getCurrentPosition(POSITION_OPTIONS);
    } catch {
      await explainPositionFailure();
      return;
    }
    setPin(point);
    if (loaded.current) map.current?.animateToRegion(regionAround(point, aspect), 1_000);
    else pending.current = point;
  }, [aspect, map]);

  useEffect(() => {
    let gone = false;
    void (async () => {
      const texts = await getDeliveryProviders();
      const centre = await getAZone();
      if (gone) return;
      const parsed = parseCoverage(texts);
      coverage.current = parsed;
      setArea(hasFeatureList(parsed) ? parsed : null);
      let opening =
        typeof centre.latitude === 'number' && typeof centre.longitude === 'number'
          ? regionAround({ latitude: centre.latitude, longitude: centre.longitude }, aspect)
          : regionAround(INITIAL_CENTRE, aspect);
      const early = pending.current;
      if (early) opening = regionAround(early, aspect);
      pending.current = null;
      loaded.current = true;
      setRegion(opening);
      setLoading(false);
    })();
    // Alongside the coverage, not after it: whichever arrives first waits for the other.
    void Promise.resolve().then(readPosition);
    return () => {
      gone = true;
    };
  }, [aspect, readPosition]);

  // The pin on the map is what is judged, however it got there (a position read before or after
  // the coverage, or a tap).
  const isInside = () => pin !== null && coodinatesValidations(pin, coverage.current);

  return { loading, region, area, pin, isInside, tap: setPin, locate: readPosition };
}
