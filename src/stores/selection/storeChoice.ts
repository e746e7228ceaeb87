/**
 * What the store choice of an order computes and decides, without React: the backend call, the
 * texts of the store cards, the search over the list, the availability rows, and the courier
 * check a delivery runs before checkout.
 */
import type { ReplyOf } from '@shared/contract';
import { roundHundredths } from '@shared/money';
import type { CourierEstimate, OrderType, StoreRecord } from '@shared/records';

import { callFunction } from '@/data/backend';
import type { CartItem } from '@/data/cart';
import {
  courierAvailability,
  pointText,
  type DeliveryAddress,
  type fareEstimate,
  type ryteSaturation,
  type SaturationUser,
} from '@/data/courier';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';

export type StoresReply = ReplyOf<'getStoresWithSelectedProducts'>;

export async function getStoresWithSelectedProducts(
  latitude: number,
  longitude: number,
  products: readonly { id: string }[],
  typeRequest: OrderType,
): Promise<StoresReply> {
  const country = (await getLocalUserCountry()) ?? '';
  const zone = await getLocalUserZone();
  return callFunction('getStoresWithSelectedProducts', {
    userLocation: { myLatitude: latitude, myLongitude: longitude },
    productsId: products.map((product) => product.id),
    country,
    typeRequest,
    ...(zone?.id ? { zone: zone.id } : {}),
  });
}

/**
 * Keeps the items whose listed attributes, joined with a blank after each, hold the text in any
 * case. Each kept or dropped item gets that joined text as `customFilter`.
 */
export function filterItemsByAtributes<T extends Record<string, unknown>>(
  items: readonly T[] | null | undefined,
  text: string,
  attributes: readonly string[],
): (T & { customFilter?: string })[] {
  if (!items || items.length === 0) return [];
  if (text === '') return [...items];
  const query = text.toLowerCase();
  return items
    .map((item) => ({
      ...item,
      customFilter: attributes.map((name) => `${String(item[name] ?? '')} `).join(''),
    }))
    .filter((item) => item.customFilter.toLowerCase().includes(query));
}

/** Kilometres to hundredths, halves rounded up, always with two decimals: 1.5 gives "1.50". */
export function distanceText(km: number | undefined): string {
  const value = typeof km === 'number' && Number.isFinite(km) ? km : 0;
  // The money rule, on the decimal as written, so that 1.005 rounds up.
  return roundHundredths(value).toFixed(2);
}

export const storeDistanceText = (store: StoreRecord) => `A ${distanceText(store.distance)} Km de ti`;

/** "{available}/{total} Productos", and whether the store has all. */
export function productsBadge(store: StoreRecord, total: number) {
  const available = store.products?.length ?? 0;
  return { text: `${available}/${total} Productos`, complete: available === total };
}

export type AvailabilityRow = CartItem & { availableInStore: boolean };

export function availabilityRows(cart: readonly CartItem[], store: StoreRecord): AvailabilityRow[] {
  const carried = new Set(store.products ?? []);
  return cart.map((item) => ({ ...item, availableInStore: carried.has(item.id) }));
}

export const MESSAGES = {
  sorry: '¡Lo sentimos!',
  estimateFailed: 'Ocurrió un problema inesperado, revisa tu conexión a Internet o inténtalo más tarde.',
  saturatedNow: 'Estamos experimentando saturación en este momento, por favor inténtalo más tarde.',
  afterHours:
    'Adquiere tus productos favoritos desde la App Tiendas Zelta.\nDelivery 7:00a.m. - 8:00p.m. y \nTolvo 6:00a.m. - 10:00p.m.',
  noStore: 'En este momento los productos en su carrito no están disponibles en ninguna tienda.',
} as const;

/** Up to 18:59 the couriers are only busy; from 19:00 the delivery hours are over for the day. */
export const saturationMessage = (hour: number): string =>
  hour <= 18 ? MESSAGES.saturatedNow : MESSAGES.afterHours;

export type CourierCheckDeps = {
  fareEstimate: typeof fareEstimate;
  ryteSaturation: typeof ryteSaturation;
  /** The signed-in customer, as the saturation notice names them. */
  user(): SaturationUser;
  /** The device clock's hour, 0 to 23. */
  hour(): number;
};

export type CourierCheck =
  | { available: true; resultEstimates: CourierEstimate }
  | { available: false; title: string; message: string };

/**
 * Whether a courier can carry the order from the store to the address. In the saturated case
 * the operator's notice is sent, and waited for, before the customer is told.
 */
export async function checkCourier(
  store: StoreRecord,
  address: DeliveryAddress,
  deps: CourierCheckDeps,
): Promise<CourierCheck> {
  // The hour when the customer asked, not when the provider answered.
  const hour = deps.hour();
  const reply = await deps.fareEstimate(
    store.coordinates ? pointText(store.coordinates) : '',
    pointText(address.coordinates),
    store.name ?? '',
    address.fullAddress,
  );
  const availability = courierAvailability(reply);
  if (availability === 'available') return { available: true, resultEstimates: reply.resultEstimates ?? {} };
  if (availability === 'failed')
    return { available: false, title: MESSAGES.sorry, message: MESSAGES.estimateFailed };
  const { email, fullName, phone } = deps.user();
  await deps.ryteSaturation(address, store, { email, fullName, phone });
  return { available: false, title: MESSAGES.sorry, message: saturationMessage(hour) };
}
