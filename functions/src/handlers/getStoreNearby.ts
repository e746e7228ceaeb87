/**
 * The country's enabled store nearest to the customer, across its territories, with its distance
 * in kilometres. It answers `success: false` when the country has no store with a point.
 */
import { isGeoPoint } from '../../../shared/geo';
import { countryId } from '../lib/country';
import { publicFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { number, segment } from '../lib/schema';
import { nearestStore } from '../stores/nearby';

export const getStoreNearby = publicFunction(
  'getStoreNearby',
  { myLatitude: number, myLongitude: number, country: segment },
  async ({ myLatitude, myLongitude, country }, { db }) => {
    countryId('country', country);
    const point = { latitude: myLatitude, longitude: myLongitude };
    if (!isGeoPoint(point))
      throw new RequestError(400, 'Los campos "myLatitude" y "myLongitude" no son un punto válido.');
    const storeNearby = await nearestStore(db, country, point);
    return storeNearby
      ? { success: true, storeNearby }
      : { success: false, message: 'No hay tiendas con ubicación en este país.' };
  },
);
