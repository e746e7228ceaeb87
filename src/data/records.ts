import type { StoredDoc } from '@/platform/documentDb';

import { getLocalUserCountry, getLocalUserZone, type TerritoryRecord } from './localStore';

/** A document as a plain record: its id, then its fields. */
export type DocRecord = { id: string; [field: string]: unknown };

/** A picked delivery address, handed on to the store selection and the checkout as it came. */
export type PickedAddress = Record<string, unknown>;

/** What the colony chooser hands back for the colony the customer picked. */
export type ChosenColony = { name: string; id: string; shippingCost: number };

/** The document id as `id`, then every field; a field of its own named `id` takes precedence. */
export function toRecord(stored: StoredDoc): DocRecord {
  return { id: stored.id, ...stored.data };
}

export const toRecords = (docs: readonly StoredDoc[]): DocRecord[] => docs.map(toRecord);

export type QueryPlace = { country: string; zone: TerritoryRecord | null };

/**
 * The country and territory a query reads for, taken from the local store on every call so that a
 * change of territory applies to the next query. Throws when no country is saved, which the
 * query then handles as its own failure.
 */
export async function readQueryPlace(): Promise<QueryPlace> {
  const country = await getLocalUserCountry();
  if (!country) throw new Error('no country chosen');
  return { country, zone: (await getLocalUserZone()) ?? null };
}

/** The saved territory's id, for queries that filter on it; throws when none is saved. */
export function requireZoneId(place: QueryPlace): string {
  if (!place.zone || typeof place.zone.id !== 'string') throw new Error('no territory chosen');
  return place.zone.id;
}
