import { useEffect, useState } from 'react';

import type { LatLng } from '@/platform/Map.types';

const key = (point: LatLng | null) => (point ? `${point.latitude},${point.longitude}` : '');

/** The route between the two points, asked again whenever either changes; null while either is empty. */
export function useStoreRoute(
  from: LatLng | null,
  to: LatLng | null,
  fetchRoute: (from: LatLng, to: LatLng) => Promise<LatLng[] | null>,
): LatLng[] | null {
  const [route, setRoute] = useState<{ key: string; points: LatLng[] } | null>(null);
  const wanted = from && to ? `${key(from)}>${key(to)}` : '';
  useEffect(() => {
    if (!from || !to) return undefined;
    let current = true;
    void fetchRoute(from, to).then((points) => {
      if (current) setRoute(points ? { key: wanted, points } : null);
    });
    return () => {
      current = false;
    };
    // The points are compared by value: a new object for the same point asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, fetchRoute]);
  return route && route.key === wanted ? route.points : null;
}
