/**
 * Saved payment cards as records: brand, masked number, the required check and the validation
 * rules with their messages. Nothing here stores, shows or sends a card.
 */
import { zeroFill } from '@/data/cardExpiry';
import { expCardCVC3, expCardCVC4, expCardDate, mastercardRegEx, visaRegEx } from '@/data/constants';
import type { SavedCard } from '@/data/savedCard';

/** What the form holds: the card without its joined date. */
export type CardFields = Omit<SavedCard, 'cardDate'>;

export const EMPTY_CARD_FIELDS: CardFields = {
  cardName: '',
  cardNumber: '',
  cardCVC: '',
  cardMonth: '',
  cardYear: '',
};

export type CardBrand = 'visa' | 'mastercard' | 'amex';

export function cardBrand(cardNumber: string): CardBrand {
  if (cardNumber.startsWith('4')) return 'visa';
  if (cardNumber.startsWith('5')) return 'mastercard';
  return 'amex';
}

export const CARD_BRAND_NAMES: Record<CardBrand, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  amex: 'American Express',
};

/** Only the digits at positions 13 to 16 ever show. */
export const maskCardNumber = (cardNumber: string): string => `xxxx xxxx xxxx ${cardNumber.slice(12, 16)}`;

export const creditCardRequiredValidations = {
  cardName: 'Nombre del titular de la tarjeta es requerido',
  cardNumber: 'Número de tarjeta es requerido',
  cardCVC: 'CVC es requerido',
  cardDate: 'Fecha de expiración es requerido',
} as const;

export const creditCardRegexValidations = {
  cardNumber: 'El número de tarjeta no es válido \nUtiliza tarjetas de crédito/débito Visa o Mastercard',
  cardCVC: 'CVC no es válido',
  cardMonth: 'El mes en la fecha no es válido',
  cardYear: 'El año en la fecha no es válido',
  cardDate: 'Fecha no es válida',
} as const;

/** One line per missing item, each ending in a line break; empty when nothing is missing. */
export function missingCardFields(fields: CardFields): string {
  const lines: string[] = [];
  if (!fields.cardName) lines.push(creditCardRequiredValidations.cardName);
  if (!fields.cardNumber) lines.push(creditCardRequiredValidations.cardNumber);
  if (!fields.cardCVC) lines.push(creditCardRequiredValidations.cardCVC);
  if (!fields.cardMonth || !fields.cardYear) lines.push(creditCardRequiredValidations.cardDate);
  return lines.map((line) => `${line}\n`).join('');
}

/** The message of the first rule the fields break, or null when they pass. */
export function cardValidationError(fields: CardFields): string | null {
  const { cardNumber, cardCVC, cardMonth, cardYear } = fields;
  if (!visaRegEx.test(cardNumber) && !mastercardRegEx.test(cardNumber))
    return creditCardRegexValidations.cardNumber;
  if (!expCardCVC3.test(cardCVC) && !expCardCVC4.test(cardCVC)) return creditCardRegexValidations.cardCVC;
  if (cardMonth.length < 2) return creditCardRegexValidations.cardMonth;
  if (cardYear.length < 2) return creditCardRegexValidations.cardYear;
  if (!expCardDate.test(zeroFill(cardMonth, cardYear))) return creditCardRegexValidations.cardDate;
  return null;
}

export const toSavedCard = (fields: CardFields): SavedCard => ({
  cardName: fields.cardName,
  cardNumber: fields.cardNumber,
  cardCVC: fields.cardCVC,
  cardDate: zeroFill(fields.cardMonth, fields.cardYear),
  cardMonth: fields.cardMonth,
  cardYear: fields.cardYear,
});

const CARD_FIELDS = ['cardName', 'cardNumber', 'cardCVC', 'cardDate', 'cardMonth', 'cardYear'] as const;

export const isSavedCard = (value: unknown): value is SavedCard =>
  typeof value === 'object' &&
  value !== null &&
  CARD_FIELDS.every((field) => typeof (value as Record<string, unknown>)[field] === 'string');

export const sameCard = (a: SavedCard, b: SavedCard): boolean =>
  CARD_FIELDS.every((field) => a[field] === b[field]);

/** Only the record's own fields, so nothing else a caller attached travels with a card. */
export const copyCard = (card: SavedCard): SavedCard =>
  Object.fromEntries(CARD_FIELDS.map((field) => [field, card[field]])) as SavedCard;
