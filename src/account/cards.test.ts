import { describe, expect, it } from 'vitest';

import {
  cardBrand,
  cardValidationError,
  creditCardRegexValidations as invalid,
  maskCardNumber,
  missingCardFields,
  toSavedCard,
  type CardFields,
} from './cards';

const VALID: CardFields = {
  cardName: 'ANA LÓPEZ',
  cardNumber: '4111111111111111',
  cardCVC: '123',
  cardMonth: '08',
  cardYear: '29',
};

describe('brand and masked number', () => {
  it.each([
    ['4111111111111111', 'visa'],
    ['5500000000000004', 'mastercard'],
    ['378282246310005', 'amex'],
    ['6011111111111117', 'amex'],
  ] as const)('%s is drawn as %s', (number, brand) => {
    expect(cardBrand(number)).toBe(brand);
  });

  it('shows only the last four digits of a 16-digit number', () => {
    expect(maskCardNumber('4111111111114321')).toBe('xxxx xxxx xxxx 4321');
  });

  it('shows only the 13th digit of a 13-digit number', () => {
    expect(maskCardNumber('4222222222227')).toBe('xxxx xxxx xxxx 7');
  });
});

describe('required check', () => {
  it('lists every missing item, one line each, in order', () => {
    expect(
      missingCardFields({ cardName: '', cardNumber: '', cardCVC: '', cardMonth: '', cardYear: '' }),
    ).toBe(
      'Nombre del titular de la tarjeta es requerido\n' +
        'Número de tarjeta es requerido\n' +
        'CVC es requerido\n' +
        'Fecha de expiración es requerido\n',
    );
  });

  it('names only the holder when the rest is filled', () => {
    expect(missingCardFields({ ...VALID, cardName: '' })).toBe(
      'Nombre del titular de la tarjeta es requerido\n',
    );
  });

  it('asks for the date when only the year is missing', () => {
    expect(missingCardFields({ ...VALID, cardYear: '' })).toBe('Fecha de expiración es requerido\n');
  });

  it('passes a complete form', () => {
    expect(missingCardFields(VALID)).toBe('');
  });
});

describe('validation', () => {
  it.each([
    ['a 16-digit Visa', {}, null],
    ['a 13-digit Visa', { cardNumber: '4222222222222' }, null],
    ['a Mastercard starting with 55', { cardNumber: '5555555555554444' }, null],
    ['a Mastercard starting with 51', { cardNumber: '5105105105105100' }, null],
    ['a number starting with 56', { cardNumber: '5610591081018250' }, invalid.cardNumber],
    ['an American Express number (34)', { cardNumber: '341111111111111' }, invalid.cardNumber],
    ['an American Express number (37)', { cardNumber: '378282246310005' }, invalid.cardNumber],
    ['a 15-digit number starting with 4', { cardNumber: '411111111111111' }, invalid.cardNumber],
    ['a number with blanks', { cardNumber: '4111 1111 1111 1111' }, invalid.cardNumber],
    ['a two-digit CVC', { cardCVC: '12' }, invalid.cardCVC],
    ['a four-digit CVC', { cardCVC: '1234' }, null],
    ['a CVC with a letter', { cardCVC: '12a' }, invalid.cardCVC],
    ['a one-character month', { cardMonth: '8' }, invalid.cardMonth],
    ['a one-character year', { cardYear: '9' }, invalid.cardYear],
    ['month 13, year 99 (no range check)', { cardMonth: '13', cardYear: '99' }, null],
    ['a number checked before the CVC', { cardNumber: '341111111111111', cardCVC: '1' }, invalid.cardNumber],
    ['a CVC checked before the month', { cardCVC: '1', cardMonth: '1' }, invalid.cardCVC],
  ] as const)('%s', (_label, change, expected) => {
    expect(cardValidationError({ ...VALID, ...change })).toBe(expected);
  });
});

describe('saved record', () => {
  it('joins month and year into the date', () => {
    expect(toSavedCard(VALID)).toEqual({ ...VALID, cardDate: '0829' });
    expect(toSavedCard({ ...VALID, cardMonth: '12', cardYear: '30' }).cardDate).toBe('1230');
  });
});
