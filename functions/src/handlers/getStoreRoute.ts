/**
 * The route line from the customer to a store, drawn on the stores map. The directions service is
 * paid by the request, so both ends must be real points no farther apart than a city drive.
 */
import { distanceKm, isGeoPoint } from '../../../shared/geo';
import { routeBetween } from '../directions/directions';
import { publicFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { record } from '../lib/schema';

/** Farther than this, the nearest store is no errand and no route is asked for. */
export const MAX_ROUTE_KM = 100;

const point = (field: string, value: { latitude?: unknown; longitude?: unknown }) => {
  const candidate = { latitude: value.latitude, longitude: value.longitude };
  if (!isGeoPoint(candidate)) throw new RequestError(400, `El campo "${field}" no es un punto válido.`);
  return candidate;
};

export const getStoreRoute = publicFunction(
  'getStoreRoute',
  { origin: record, destination: record },
  async (fields) => {
    const origin = point('origin', fields.origin);
    const destination = point('destination', fields.destination);
    if (distanceKm(origin, destination) > MAX_ROUTE_KM) {
      throw new RequestError(400, `Los puntos están a más de ${MAX_ROUTE_KM} km.`);
    }
    const route = await routeBetween(origin, destination);
    return route ? { success: true, route } : { success: false, message: 'No se encontró una ruta.' };
  },
);
