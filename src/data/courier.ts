/**
 * The three courier operations of an order: the fare estimate (which also says whether a
 * courier is free), the saturation notice when none is, and the delivery request record that
 * travels inside the order. They report nothing themselves: failures reach the caller. And how a
 * saved address is read into the point and texts those operations need.
 */
import type { ReplyOf } from '@shared/contract';
import { pointText } from '@shared/geo';
import type {
  Coordinates,
  CourierEstimate,
  DeliveryRequest,
  OrderType,
  PersonalInfo,
  StoreRecord,
} from '@shared/records';

import type { LatLng } from '@/platform/Map.types';

import { callFunction, COURIER_PROVIDER } from './backend';
import { getLocalUserCountry } from './localStore';
import type { PickedAddress } from './records';
import { getIdToken } from './session';

export { pointText };

export type EstimateReply = ReplyOf<'getDeliveryEstimate'>;

/** What the courier calls read of a delivery address. */
export type DeliveryAddress = {
  addressType?: string;
  fullAddress: string;
  coordinates: Coordinates;
  country: string;
};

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

export async function fareEstimate(
  pickupLatLong: string,
  dropLatLong: string,
  pickup: string,
  drop: string,
): Promise<EstimateReply> {
  const country = (await getLocalUserCountry()) ?? '';
  return callFunction('getDeliveryEstimate', {
    country,
    provider: COURIER_PROVIDER,
    pickupLatLong,
    dropLatLong,
    pickup,
    drop,
  });
}

export type SaturationUser = { email?: string | null; fullName?: string; phone?: string };

export async function ryteSaturation(
  address: DeliveryAddress,
  store: StoreRecord,
  user: SaturationUser,
): Promise<ReplyOf<'saturation'>> {
  const country = (await getLocalUserCountry()) ?? '';
  return callFunction('saturation', {
    country,
    storeInformation: {
      address: store.address,
      city: store.city,
      coordinates: store.coordinates,
      name: store.name,
    },
    user: { ...user, coordinates: address.coordinates, country: address.country },
  });
}

export type CourierAvailability = 'available' | 'saturated' | 'failed';

/** A courier is free only when the estimate names both a vehicle and a driver. */
export function courierAvailability(
  reply: Pick<EstimateReply, 'success' | 'resultEstimates'>,
): CourierAvailability {
  if (!reply.success) return 'failed';
  const estimate = reply.resultEstimates;
  return estimate?.vehicleType !== undefined && estimate?.vehicleType !== null && estimate?.driver
    ? 'available'
    : 'saturated';
}

/** The buyer: the account's profile with what was typed at checkout laid over it. */
export type Buyer = PersonalInfo & { name?: string };

const words = (name: string | undefined): string[] => (name ?? '').split(' ');

/** The record the courier provider is asked to carry; nothing is sent here. */
export async function makeDeliveryRequest(
  store: StoreRecord,
  orderType: OrderType,
  address: DeliveryAddress,
  resultEstimates: CourierEstimate,
  buyer: Buyer,
  provider: string,
  orderNotes: string | null,
  transactionId: string | null,
  ageValidation: boolean | null,
): Promise<DeliveryRequest> {
  const country = (await getLocalUserCountry()) ?? null;
  const idToken = await getIdToken();
  const [first = '', , third] = words(buyer.name);
  return {
    country,
    idToken,
    provider,
    orderType,
    userInfo: {
      customerName: first,
      customerLastName: third ?? buyer.email ?? '',
      customerNumber: buyer.phone ?? '',
      address: {
        addressDescription: `${address.addressType ?? ''} - ${address.fullAddress}`,
        coordinates: address.coordinates,
      },
    },
    resultEstimates,
    store: {
      phone: store.phone,
      storeDescription: store.address,
      coordinates: store.coordinates,
      name: store.name,
    },
    // When the record is made, as the phone's clock tells it.
    deviceInfo: { deviceTime: Date.now() },
    orderNotes,
    transactionId,
    ageValidation,
  };
}
