/**
 * The stores that can serve an order: for a pick-up, the territory's open stores carrying any of
 * the cart's products, nearest first, each with the products it carries and its distance; for a
 * delivery besides, the one store delivering to the customer's address (`storeDelivery`, empty
 * when none does).
 */
import { isGeoPoint } from '../../../shared/geo';
import { countryId } from '../lib/country';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { list, optional, pathSegment, record, segment, text } from '../lib/schema';
import { chooseStores } from '../stores/storeChoice';

/** A cart holds a few dozen lines at most; each id costs one read. */
export const MAX_PRODUCTS = 100;

export const getStoresWithSelectedProducts = customerFunction(
  'getStoresWithSelectedProducts',
  {
    userLocation: record,
    productsId: list(MAX_PRODUCTS),
    country: segment,
    typeRequest: text(16),
    zone: optional(segment),
  },
  async ({ userLocation, productsId, country, typeRequest, zone }, { db }) => {
    countryId('country', country);
    if (typeRequest !== 'delivery' && typeRequest !== 'pick') {
      throw new RequestError(400, 'El campo "typeRequest" debe ser "delivery" o "pick".');
    }
    const point = { latitude: userLocation.myLatitude, longitude: userLocation.myLongitude };
    if (!isGeoPoint(point)) throw new RequestError(400, 'El campo "userLocation" no es un punto válido.');
    const productIds = productsId.map((id, index) => {
      if (typeof id !== 'string') throw new RequestError(400, `El campo "productsId" debe listar textos.`);
      return pathSegment(`productsId[${index}]`, id);
    });
    const stores = await chooseStores(db, { country, zone, point, productIds, typeRequest });
    return { success: true, stores };
  },
);
