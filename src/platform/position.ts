/**
 * The phone's position and the permission to read it (expo-location; in the browser it reads the
 * browser's geolocation, so one module serves every platform).
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LatLng } from './Map.types';

/** How a position is read: the options the store screens and the address map ask for. */
export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** Give up after this long. */
  timeout: number;
  /** A position this recent (ms) is taken without asking the device again. */
  maximumAge: number;
};

export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 20_000,
  maximumAge: 1_000,
};

export class PositionUnavailable extends Error {
  constructor(cause?: unknown) {
    super('No se obtuvo la posición', { cause });
    this.name = 'PositionUnavailable';
  }
}

const toLatLng = (location: Location.LocationObject): LatLng => ({
  latitude: location.coords.latitude,
  longitude: location.coords.longitude,
});

/** Reads the position once; rejects with PositionUnavailable (no permission, off, timed out). */
export async function getCurrentPosition(options: PositionOptions = POSITION_OPTIONS): Promise<LatLng> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (recent) return toLatLng(recent);
    const reading = Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), options.timeout);
    });
    return toLatLng(await Promise.race([reading, timeout]));
  } catch (error) {
    throw new PositionUnavailable(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Asks for the location while the app is in use (iOS) or the fine location (Android). */
export async function requestLocationPermission(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

/** Whether the position may be read now, without asking. */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** The app's page in the system settings, where the customer can allow the location. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // A system without such a page (the web) simply stays where it is.
  }
}
