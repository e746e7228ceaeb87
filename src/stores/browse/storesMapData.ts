/** The stores as the map marks them, with their services' names read from the services list. */
import type { DocRecord } from '@/data/records';
import type { LatLng, MapStore } from '@/platform/Map.types';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const isPoint = (value: unknown): value is LatLng =>
  typeof (value as Partial<LatLng> | null)?.latitude === 'number' &&
  typeof (value as Partial<LatLng> | null)?.longitude === 'number';

/** A `services` entry refers to its service document; its id is the reference's last segment. */
function serviceId(entry: unknown): string | null {
  const path = (entry as { service?: { path?: unknown } } | null)?.service?.path;
  return typeof path === 'string' ? (path.split('/').pop() ?? null) : null;
}

export function toMapStores(stores: readonly DocRecord[], services: Record<string, DocRecord>): MapStore[] {
  return stores.map((store) => {
    const listed = Array.isArray(store.services) ? (store.services as unknown[]) : [];
    const names = listed
      .map((entry) => {
        const id = serviceId(entry);
        return id ? text(services[id]?.name) : undefined;
      })
      .filter((name): name is string => Boolean(name));
    return {
      id: store.id,
      name: text(store.name) ?? '',
      address: text(store.address),
      phone: text(store.phone),
      coordinates: isPoint(store.coordinates)
        ? { latitude: store.coordinates.latitude, longitude: store.coordinates.longitude }
        : undefined,
      services: names,
    };
  });
}
