/**
 * The courier fare and availability between a store and a delivery address, asked of the
 * courier provider. `success` false means the provider could not be asked; a saturated provider
 * is a success whose estimate has no `vehicleType` and no `driver`. An available fare is recorded
 * for the customer (`estimateId`), so that the order is charged that fare and no other.
 */
import { parsePointText, type GeoPoint } from '../../../shared/geo';
import { CourierUnavailable, PROVIDER, requestEstimate } from '../courier/ryte';
import { countryId } from '../lib/country';
import { customerFunction } from '../lib/define';
import { logError, newRequestId } from '../lib/errorLog';
import { RequestError } from '../lib/errors';
import { segment, text } from '../lib/schema';
import { recordEstimate } from '../orders/estimates';

const POINT_TEXT_MAX = 64;

function point(field: string, value: string): string {
  if (parsePointText(value) === null) {
    throw new RequestError(400, `El campo "${field}" debe ser un punto "latitud,longitud".`);
  }
  return value;
}

export const getDeliveryEstimate = customerFunction(
  'getDeliveryEstimate',
  {
    country: segment,
    provider: text(32),
    pickupLatLong: text(POINT_TEXT_MAX),
    dropLatLong: text(POINT_TEXT_MAX),
    pickup: text(200),
    drop: text(500),
  },
  async (fields, { db, uid }) => {
    const country = countryId('country', fields.country);
    if (fields.provider !== PROVIDER) {
      throw new RequestError(400, `El proveedor "${fields.provider}" no está disponible.`);
    }
    const query = {
      pickupLatLong: point('pickupLatLong', fields.pickupLatLong),
      dropLatLong: point('dropLatLong', fields.dropLatLong),
      pickup: fields.pickup,
      drop: fields.drop,
    };
    let estimate;
    try {
      estimate = await requestEstimate(query);
    } catch (error) {
      if (!(error instanceof CourierUnavailable)) throw error;
      logError(newRequestId(), 'getDeliveryEstimate', error);
      return { success: false, message: 'El servicio de entregas no respondió.' };
    }
    const between = {
      pickup: parsePointText(query.pickupLatLong) as GeoPoint,
      drop: parsePointText(query.dropLatLong) as GeoPoint,
    };
    return { success: true, resultEstimates: await recordEstimate(db, country, uid, estimate, between) };
  },
);
