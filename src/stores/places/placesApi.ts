/**
 * The three calls of the customer's saved addresses. The backend client adds a fresh id token
 * to each; a failure to connect or to read the reply reaches the caller.
 */
import type { ReplyOf } from '@shared/contract';
import type { SavedAddress } from '@shared/records';

import { callFunction } from '@/data/backend';
import { getLocalUserCountry } from '@/data/localStore';
import type { LatLng } from '@/platform/Map.types';

import { registrationDate, type PlaceForm } from './placeForm';

export type { SavedAddress };

/** The saved addresses, oldest first, under `myPlaces`. */
export const getAllMyPlaces = (): Promise<ReplyOf<'getAllMyPlaces'>> => callFunction('getAllMyPlaces', {});

/**
 * Saves the form's place at its map point; the reply's `message` says why when it is refused.
 * Sent again with the same key, the address is saved once.
 */
export async function insertMyPlace(
  place: PlaceForm & { coordinates: LatLng },
  requestKey: string,
): Promise<ReplyOf<'setMyPlaces'>> {
  return callFunction('setMyPlaces', {
    addressType: place.addressType,
    country: (await getLocalUserCountry()) ?? '',
    date: registrationDate(),
    fullAddress: place.fullAddrress,
    coordinates: { latitude: place.coordinates.latitude, longitude: place.coordinates.longitude },
    requestKey,
  });
}

export const deleteMyPlace = ({ idPlace }: { idPlace: string }): Promise<ReplyOf<'deleteMyPlaces'>> =>
  callFunction('deleteMyPlaces', { placeId: idPlace });
