/** The parameters of the two store-choice scenes, and how their screens read them. */
import type { OrderType } from '@shared/records';

import type { PickedAddress } from '@/data/records';
import type { DeliveryAddress } from '@/checkout/courier';
import type { LatLng } from '@/platform/Map.types';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function readPoint(value: unknown): LatLng | null {
  const point = value as Partial<LatLng> | null | undefined;
  return point && isNumber(point.latitude) && isNumber(point.longitude)
    ? { latitude: point.latitude, longitude: point.longitude }
    : null;
}

/** The fields of a saved address the store choice needs; null when it lacks a usable point. */
export function readDeliveryAddress(value: PickedAddress | undefined): DeliveryAddress | null {
  if (!value) return null;
  const coordinates = readPoint(value.coordinates);
  if (!coordinates) return null;
  const text = (field: string) => (typeof value[field] === 'string' ? (value[field] as string) : '');
  return {
    addressType: text('addressType'),
    fullAddress: text('fullAddress'),
    coordinates,
    country: text('country'),
  };
}

export const readOrderType = (value: unknown): OrderType => (value === 'delivery' ? 'delivery' : 'pick');
