/**
 * Stores, their services, the territory's centre and its delivery coverage, and the colonies.
 * Stores live under `countries/{country}/stores`; a store belongs to the territory named by its
 * `zone` and is shown only while `enabledZone` is true.
 */
import { DOCUMENT_ID, isDocRef, readDoc, readDocs, type CollectionQuery } from '@/platform/documentDb';

import { limitStoresRequest } from '../constants';
import { SHOPPING_COUNTRY } from '../countries';
import { readQueryPlace, requireZoneId, toRecord, toRecords, type DocRecord } from '../records';
import { guarded } from './guards';

/** A store whose `services` references have been read into the services' own fields. */
export type StoreWithServices = DocRecord & { services: Record<string, unknown>[] };

/** A territory's centre. */
export type ZoneCentre = { latitude: number; longitude: number };

/** The enabled stores of the saved territory, narrowed further by `narrower`. */
async function territoryStores(narrower: Omit<CollectionQuery, 'collection'> = {}): Promise<CollectionQuery> {
  const place = await readQueryPlace();
  return {
    ...narrower,
    collection: ['countries', place.country, 'stores'],
    where: [['zone', '==', requireZoneId(place)], ['enabledZone', '==', true], ...(narrower.where ?? [])],
  };
}

/**
 * The stores that carry a product, in the order their reads came back. A store that cannot be
 * read, or no longer exists, is left out rather than spoiling the whole list.
 */
export function getWhereToFindIt(productId: string): Promise<DocRecord[]> {
  return guarded(
    'Al obtener las tiendas donde encontrar producto.',
    async () => {
      const { country } = await readQueryPlace();
      const entries = await readDocs({
        collection: ['countries', country, 'products', productId, 'whereToFindIt'],
      });
      const found: DocRecord[] = [];
      await Promise.all(
        entries
          .map((entry): unknown => entry.data.store)
          .filter(isDocRef)
          .map((store) =>
            readDoc(store).then(
              (read) => {
                if (read) found.push(toRecord(read));
              },
              () => undefined,
            ),
          ),
      );
      return found;
    },
    [],
  );
}

/**
 * One page of the territory's stores by name: all of them, or only those whose search terms hold
 * `term` exactly. Stores of the same name are kept in document-id order, and the cursor is the
 * last store shown: its name and, when given, its id. A name alone cannot tell two stores of that
 * name apart, so the next page would start after both and the second would never be listed; with
 * the id the page starts right after the store shown last.
 */
export function stores(listAll: boolean, lastName: string, term: string, lastId = ''): Promise<DocRecord[]> {
  return guarded(
    'Ocurrió un error inesperado al obtener las tiendas, por favor intentelo más tarde. ',
    async () => {
      const page = await territoryStores({
        where: listAll ? [] : [['caseSearch', 'array-contains', term]],
        orderBy: [
          ['name', 'asc'],
          [DOCUMENT_ID, 'asc'],
        ],
        ...(lastName ? { startAfter: lastId ? [lastName, lastId] : [lastName] } : {}),
        limit: limitStoresRequest,
      });
      return toRecords(await readDocs(page));
    },
    [],
  );
}

/** Every enabled store of the territory, for the map. */
export function getStoresAll(): Promise<DocRecord[]> {
  return guarded(
    'Al obtener las tiendas.',
    async () => toRecords(await readDocs(await territoryStores())),
    [],
  );
}

/**
 * One store with each of its `services` references read, in the store's own order. A service
 * that cannot be read, or no longer exists, fails the whole read: a store's services are shown
 * complete or not at all.
 */
export function getStoreSelect(storeId: string): Promise<StoreWithServices | undefined> {
  return guarded('Al obtener la tienda.', async () => {
    const { country } = await readQueryPlace();
    const read = await readDoc(['countries', country, 'stores', storeId]);
    if (!read) throw new Error(`store ${storeId} does not exist`);
    const store = toRecord(read);
    const listed: unknown = read.data.services;
    const entries: unknown[] = Array.isArray(listed) ? listed : [];
    const services = await Promise.all(
      entries.map(async (entry) => {
        const service: unknown = (entry as { service?: unknown } | null)?.service;
        if (!isDocRef(service)) throw new Error(`store ${storeId} lists no service`);
        const read = await readDoc(service);
        if (!read) throw new Error(`service ${service.path} does not exist`);
        return read.data;
      }),
    );
    return { ...store, services };
  });
}

/**
 * The country's services by document id, for the map's callouts: every store lists a few of the
 * same handful, so one read of them all beats one read per store and reference.
 */
export function getServicesById(): Promise<Record<string, DocRecord>> {
  return guarded(
    'Al obtener los servicios de las tiendas.',
    async () => {
      const { country } = await readQueryPlace();
      const services = await readDocs({ collection: ['countries', country, 'services'] });
      return Object.fromEntries(services.map((service) => [service.id, toRecord(service)]));
    },
    {},
  );
}

/**
 * The coverage areas (GeoJSON texts) of the saved territory. Coverage is kept for Honduras only,
 * the one country the chain delivers in, whatever country is saved. A document without a text
 * holds no area and is passed over, since callers draw the first one.
 */
export function getDeliveryProviders(): Promise<string[]> {
  return guarded(
    'Al obtener datos del mapa.',
    async () => {
      const zoneId = requireZoneId(await readQueryPlace());
      const providers = await readDocs({
        collection: ['countries', SHOPPING_COUNTRY, 'deliveryProviders'],
        where: [['zone', '==', zoneId]],
      });
      return providers
        .map((provider): unknown => provider.data.geojson)
        .filter((geojson): geojson is string => typeof geojson === 'string');
    },
    [],
  );
}

/** The saved territory's centre; a territory that no longer exists is a failure. */
export function getAZone(): Promise<ZoneCentre | Record<string, never>> {
  return guarded(
    'No se ha podido obtener los datos de las zonas',
    async (): Promise<ZoneCentre | Record<string, never>> => {
      const place = await readQueryPlace();
      const zoneId = requireZoneId(place);
      const zone = await readDoc(['countries', place.country, 'zones', zoneId]);
      if (!zone) throw new Error(`zone ${zoneId} does not exist`);
      const coordinates: unknown = zone.data.coordinates;
      return typeof coordinates === 'object' && coordinates !== null ? (coordinates as ZoneCentre) : {};
    },
    {},
  );
}

/** The colonies of a municipality, for the colony chooser. */
export function useColoniesItems(stateId: string, municipalityId: string): Promise<DocRecord[]> {
  return guarded(
    'No se ha podido obtener los datos de las colonias ',
    async () => {
      const { country } = await readQueryPlace();
      const colonies = await readDocs({
        collection: ['countries', country, 'states', stateId, 'municipalities', municipalityId, 'colonies'],
      });
      return toRecords(colonies);
    },
    [],
  );
}
