import { useRead } from '@/data/useRead';
import type { LatLng } from '@/platform/Map.types';

const key = (point: LatLng | null) => (point ? `${point.latitude},${point.longitude}` : '');

/** The route between the two points, asked again whenever either changes; null while either is empty. */
export function useStoreRoute(
  from: LatLng | null,
  to: LatLng | null,
  fetchRoute: (from: LatLng, to: LatLng) => Promise<LatLng[] | null>,
): LatLng[] | null {
  // The points are compared by value: a new object for the same point asks nothing.
  const route = useRead({
    key: ['storeRoute', key(from), key(to)],
    read: () => (from && to ? fetchRoute(from, to) : Promise.resolve(null)),
    enabled: Boolean(from && to),
  });
  return from && to && route.status === 'ready' ? route.data : null;
}
