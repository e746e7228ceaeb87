import { customerFunction } from '../lib/define';
import { checkRequestKey } from '../lib/requestKey';
import { optional, record, segment, text } from '../lib/schema';
import { addPlaceWithinCap, FULL_ADDRESS_MAX, isCovered, MAX_PLACES, placeProblem } from '../places/places';

/**
 * Saves a delivery address for the customer. The point must lie in the country's delivery
 * coverage, whatever the app checked before sending it. With a `requestKey` it is saved once
 * however often it is sent.
 */
export const setMyPlaces = customerFunction(
  'setMyPlaces',
  {
    addressType: text(20),
    country: segment,
    date: record,
    fullAddress: text(FULL_ADDRESS_MAX),
    coordinates: record,
    requestKey: optional(segment),
  },
  async ({ requestKey, ...fields }, { db, uid }) => {
    if (requestKey !== undefined) checkRequestKey('requestKey', requestKey);
    const problem = placeProblem(fields);
    if (problem) return { success: false, message: problem };
    const { latitude, longitude } = fields.coordinates as { latitude: number; longitude: number };
    if (!(await isCovered(db, fields.country, { latitude, longitude }))) {
      return { success: false, message: 'El punto seleccionado está fuera de la zona de cobertura.' };
    }
    const id = await addPlaceWithinCap(db, uid, fields, requestKey);
    if (id === undefined) {
      return {
        success: false,
        message: `Ya tiene ${MAX_PLACES} direcciones guardadas; elimine alguna primero.`,
      };
    }
    return { success: true, id };
  },
);
