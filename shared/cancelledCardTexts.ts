import type { PlacedOrder } from './records';

/**
 * What the customer of a cancelled card order is told of the charge, in the push message the
 * cancel sends and wherever the order is shown afterwards.
 */
export const CANCELLED_CARD_TEXT: Readonly<Record<NonNullable<PlacedOrder['cardPayment']>, string>> = {
  voided: 'El cobro a su tarjeta fue anulado.',
  voidPending: 'El cobro a su tarjeta será anulado en los próximos minutos.',
};
