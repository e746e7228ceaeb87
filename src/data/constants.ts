/** Page size of the product lists. */
export const limitProductsRequest = 12;
/** How many products are suggested beside a product. */
export const limitProductsSuggestedRequest = 9;
/** Page size of the store lists. */
export const limitStoresRequest = 10;

/** The price-sort menu; the last entry cancels. */
export const optionsActionSheet = [
  'Ordenar de menor a mayor',
  'Ordenar de mayor a menor',
  'Cancelar',
] as const;

export type PickerOption = { label: string; value: string; key: string };

const sameTextOptions = (texts: readonly string[]): readonly PickerOption[] =>
  texts.map((text) => ({ label: text, value: text, key: text }));

/** Kinds of place for a delivery address. */
export const optionsSelectMyplace = sameTextOptions(['Casa', 'Trabajo', 'Apartamento', 'Otro']);

/** When the customer expects to reach the store for a pick-up order. */
export const optionsTimeOfArrival = sameTextOptions([
  '5 minutos',
  '10 minutos',
  '15 minutos',
  '20 minutos',
  '25 minutos',
  '30 minutos',
]);

// Card checks; each pattern must match the whole text.
/** Expiry: 4 digits, optionally a "-" or one white-space character and 4 more. */
export const expCardDate = /^\d{4}(?:[-\s]\d{4})?$/;
/** 4-digit security code, written like the expiry. */
export const expCardCVC4 = expCardDate;
/** 3-digit security code: 3 digits, optionally a "-" or one white-space character and 3 more. */
export const expCardCVC3 = /^\d{3}(?:[-\s]\d{3})?$/;
/** Visa: "4" and 12 more digits, optionally 3 more (13 or 16 in all). */
export const visaRegEx = /^4\d{12}(?:\d{3})?$/;
/** Mastercard: "5", a digit from 1 to 5 and 14 more (16 in all). */
export const mastercardRegEx = /^5[1-5]\d{14}$/;
/** American Express: "3", then "4" or "7", and 13 more digits (15 in all). */
export const amexpRegEx = /^3[47]\d{13}$/;
