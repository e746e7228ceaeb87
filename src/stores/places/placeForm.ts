/**
 * The address form's state, its check, and the moment of registration as the backend keeps it.
 */
import { format } from 'date-fns';

import type { LatLng } from '@/platform/Map.types';

/** The form as the screen keeps it; `fullAddrress` keeps the double r of the form it mirrors. */
export type PlaceForm = { addressType: string; fullAddrress: string; coordinates?: LatLng };

/** Why "Continuar" does not go on: no point yet, or one outside the coverage. */
export const OUTSIDE_COVERAGE = 'Debe seleccionar un punto dentro de la zona de cobertura color verde. ';

export const EMPTY_PLACE_FORM: PlaceForm = { addressType: '', fullAddrress: '' };

/** One line per missing field, type first; empty when the form is complete. */
export function validateRegisterMyPlaceForm(form: PlaceForm): string {
  let message = '';
  if (!form.addressType) message += 'El tipo de lugar es requerido\n';
  if (!form.fullAddrress) message += 'La dirección completa es requerida\n';
  return message;
}

/**
 * The registration time: Unix milliseconds, and the same instant in the device's time zone as
 * "MMMM Do YYYY, h:mm:ss a" in English ("March 3rd 2026, 4:05:09 pm").
 */
export function registrationDate(now: Date = new Date()): { fullDate: string; milliseconds: number } {
  return { fullDate: format(now, 'MMMM do yyyy, h:mm:ss aaa'), milliseconds: now.getTime() };
}
