/**
 * A customer found no courier free: kept for the operator under
 * `countries/{country}/saturationNotices`, with the verified account, the store and the drop
 * point. The app does not read the reply.
 */
import { FieldValue } from 'firebase-admin/firestore';

import { isGeoPoint, type GeoPoint } from '../../../shared/geo';
import { countryId } from '../lib/country';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { pathSegment, record, segment } from '../lib/schema';

type Members = Record<string, unknown>;

/** A member text, bounded; missing or null is kept as null. */
function optionalText(from: Members, owner: string, name: string, max: number): string | null {
  const value = from[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max) {
    throw new RequestError(400, `El campo "${owner}.${name}" debe ser un texto de hasta ${max} caracteres.`);
  }
  return value;
}

function coordinates(from: Members, owner: string, required: boolean): GeoPoint | null {
  const value = from.coordinates;
  if (value === undefined && !required) return null;
  if (!isGeoPoint(value))
    throw new RequestError(400, `El campo "${owner}.coordinates" no es un punto válido.`);
  return { latitude: value.latitude, longitude: value.longitude };
}

export const saturation = customerFunction(
  'saturation',
  { country: segment, storeInformation: record, user: record },
  async ({ country, storeInformation, user }, { db, uid }) => {
    countryId('country', country);
    const addressCountry = user.country;
    if (typeof addressCountry !== 'string') {
      throw new RequestError(400, 'El campo "user.country" debe ser un texto.');
    }
    const notice = {
      userId: uid,
      provider: 'ryte',
      store: {
        name: optionalText(storeInformation, 'storeInformation', 'name', 200),
        address: optionalText(storeInformation, 'storeInformation', 'address', 500),
        city: optionalText(storeInformation, 'storeInformation', 'city', 100),
        coordinates: coordinates(storeInformation, 'storeInformation', false),
      },
      user: {
        fullName: optionalText(user, 'user', 'fullName', 200),
        phone: optionalText(user, 'user', 'phone', 40),
        email: optionalText(user, 'user', 'email', 320),
        coordinates: coordinates(user, 'user', true),
        country: pathSegment('user.country', addressCountry),
      },
      createdAt: FieldValue.serverTimestamp(),
    };
    await db.collection(`countries/${country}/saturationNotices`).add(notice);
    return { success: true };
  },
);
