/**
 * The territories (delivery zones) of the saved country: whether one is still served, the list to
 * choose from, and the copy of that list in the local store.
 */
import { readDoc, readDocs } from '@/platform/documentDb';
import { keyValueStore } from '@/platform/keyValueStore';

import { encodeList } from '../listText';
import { getLocalUserCountry, STORE_KEYS, type TerritoryRecord } from '../localStore';
import { readQueryPlace, toRecords } from '../records';
import { guarded } from './guards';

/** A territory as the zone list gives it (the record saved as the chosen territory). */
export type ZoneRecord = TerritoryRecord;

const ZONES_FAILED = 'No se ha podido obtener los datos de las zonas';

/** Whether the territory is still enabled; a territory that no longer exists counts as a failure. */
export function validateActiveZone(zoneId: string): Promise<boolean> {
  return guarded(
    ZONES_FAILED,
    async () => {
      const { country } = await readQueryPlace();
      const zone = await readDoc(['countries', country, 'zones', zoneId]);
      if (!zone) throw new Error(`zone ${zoneId} does not exist`);
      return zone.data.enabled === true;
    },
    false,
  );
}

// Named without the "use" prefix inside this module: it is a plain query, not a React hook.
function readEnabledZones(): Promise<TerritoryRecord[]> {
  return guarded(ZONES_FAILED, async () => {
    const { country } = await readQueryPlace();
    const zones = await readDocs({
      collection: ['countries', country, 'zones'],
      where: [['enabled', '==', true]],
    });
    return toRecords(zones).map(({ id, name }) => ({ id, name: typeof name === 'string' ? name : '' }));
  }, []);
}

/** The enabled territories of the saved country, each only its `id` and `name`. */
export const useStatesItems = readEnabledZones;

/**
 * The zone list, kept in the local store too, when `countryId` is the saved country. For any other
 * country the stored copy is emptied and nothing is returned. Takes the saved country's read as
 * it comes (null or nothing included), since callers pass it straight on.
 */
export function getAllZones(countryId: string | null | undefined): Promise<TerritoryRecord[] | undefined> {
  return guarded('Error al obtener las las zonas.', async () => {
    const saved = await getLocalUserCountry();
    const zones = await readEnabledZones();
    if (countryId === saved) {
      await keyValueStore.setItem(STORE_KEYS.zonesItems, encodeList(zones));
      return zones;
    }
    await keyValueStore.setItem(STORE_KEYS.zonesItems, '');
    return undefined;
  });
}

/** Drops the stored zone list, as a new country is chosen. */
export function removeZones(): Promise<void> {
  return guarded('Error la zonas', () => keyValueStore.removeItem(STORE_KEYS.zonesItems));
}
