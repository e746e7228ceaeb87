/** Order records as the app builds them, for the tests of the functions that place orders. */
import type { Firestore } from 'firebase-admin/firestore';

import { COVERAGE } from '../../../seed/coverage';
import { getSubtotal } from '../../../shared/money';

export const date = { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1_772_553_909_000 };

type Payment = { cash?: unknown; card?: string | null; points?: unknown; codePromotional?: unknown };

/** An order record as the app builds it: a pick order of 3 coffees and a bread (56.00) paid in cash. */
export function order(
  change: {
    lines?: { id: string; price: number; quantity: number; name?: string; commentary?: string }[];
    payment?: Payment;
  } & Record<string, unknown> = {},
) {
  const {
    lines = [
      { id: 'cafe', price: 10.5, quantity: 3 },
      { id: 'pan', price: 24.5, quantity: 1 },
    ],
    payment,
    ...rest
  } = change;
  const subtotal = getSubtotal(lines);
  const shippingCost = (rest.shippingCost as number | undefined) ?? 0;
  return {
    buyer: { email: 'a@example.com', fullName: 'Ana', phone: '99887766', rtn: null, nameRtn: '' },
    date,
    paymentDetailFac: null,
    shipping: {
      fullAddress: null,
      shippingCost,
      paymentMethod: {
        cash: { needReturned: { bool: false, value: 0, return: 0 } },
        card: null,
        points: null,
        codePromotional: null,
        ...payment,
      },
    },
    orderHistory: lines,
    shippingCost,
    subtotal,
    status: 'pendiente',
    statusHistory: [{ date, status: 'pendiente' }],
    total: subtotal + shippingCost,
    totalApplyingDiscount: null,
    orderId: null,
    orderType: 'pick',
    storeId: 'store-1',
    storeName: 'Zelta Centro',
    storePhone: '22223333',
    deliveryOrder: {},
    orderNotes: null,
    timeOfArrival: '10 minutos',
    ...rest,
  };
}

/** The store of `order()`'s record, open in Tegucigalpa, as the catalogue keeps it. */
export const STORE_1 = {
  id: 'store-1',
  name: 'Zelta Centro',
  phone: '22223333',
  zone: 'tegucigalpa',
  enabledZone: true,
  coordinates: { latitude: 14.1, longitude: -87.2 },
};

/** A drop-off a kilometre and a half from the store, inside Tegucigalpa's courier coverage. */
export const DROP = { latitude: 14.09, longitude: -87.19 };

/** What a fare for a delivery from `STORE_1` to `DROP` is quoted between. */
export const QUOTED = { pickup: STORE_1.coordinates, drop: DROP };

/** The places an order needs behind it: the store, its open territory and its courier coverage. */
export async function seedOrderPlaces(db: Firestore): Promise<void> {
  const { id, ...store } = STORE_1;
  const tegucigalpa = COVERAGE.find((area) => area.zone === 'tegucigalpa');
  if (!tegucigalpa) throw new Error('no courier coverage of Tegucigalpa in the seed');
  const batch = db.batch();
  batch.set(db.doc(`countries/honduras/stores/${id}`), store);
  batch.set(db.doc('countries/honduras/zones/tegucigalpa'), { name: 'Tegucigalpa', enabled: true });
  batch.set(db.doc(`countries/honduras/deliveryProviders/${tegucigalpa.id}`), {
    zone: 'tegucigalpa',
    name: 'ryte',
    geojson: JSON.stringify(tegucigalpa.area),
  });
  await batch.commit();
}
