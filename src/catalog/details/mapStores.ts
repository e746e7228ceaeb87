import type { DocRecord } from '@/data/records';
import type { LatLng, MapStore } from '@/platform/Map.types';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function latLng(value: unknown): LatLng | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

/** Services already read into their own fields name themselves; bare references say nothing. */
function serviceNames(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const names = value
    .map((service: unknown) =>
      typeof service === 'object' && service !== null
        ? text((service as Record<string, unknown>).name)
        : undefined,
    )
    .filter((name): name is string => name !== undefined);
  return names.length ? names : undefined;
}

/**
 * The store documents as plain copies for the map: they travel as scene parameters, and the
 * documents hold database references that must not go with them.
 */
export function toMapStores(records: readonly DocRecord[]): MapStore[] {
  return records.map((record) => ({
    id: record.id,
    name: text(record.name) ?? '',
    address: text(record.address),
    phone: text(record.phone),
    coordinates: latLng(record.coordinates),
    services: serviceNames(record.services),
  }));
}
