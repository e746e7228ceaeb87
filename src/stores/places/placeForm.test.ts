import { describe, expect, it } from 'vitest';

import { registrationDate, validateRegisterMyPlaceForm } from './placeForm';

describe('registrationDate', () => {
  it.each([
    [new Date(2026, 2, 3, 16, 5, 9), 'March 3rd 2026, 4:05:09 pm'],
    [new Date(2026, 0, 1, 0, 0, 0), 'January 1st 2026, 12:00:00 am'],
    [new Date(2026, 10, 22, 12, 30, 0), 'November 22nd 2026, 12:30:00 pm'],
    [new Date(2026, 7, 11, 9, 59, 59), 'August 11th 2026, 9:59:59 am'],
  ])('%s reads "%s" beside its milliseconds', (now, text) => {
    expect(registrationDate(now)).toEqual({ fullDate: text, milliseconds: now.getTime() });
  });
});

describe('validateRegisterMyPlaceForm', () => {
  it.each([
    [
      'nothing filled: both lines, type first',
      '',
      '',
      'El tipo de lugar es requerido\nLa dirección completa es requerida\n',
    ],
    ['no type', '', 'Colonia Palmira, casa 4', 'El tipo de lugar es requerido\n'],
    ['no address', 'Casa', '', 'La dirección completa es requerida\n'],
    ['complete', 'Trabajo', 'Edificio Torre Morazán, piso 3', ''],
  ])('%s', (_case, addressType, fullAddrress, message) => {
    expect(validateRegisterMyPlaceForm({ addressType, fullAddrress })).toBe(message);
  });
});
