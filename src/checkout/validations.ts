/**
 * The checks of the checkout's steps, and the age test over the cart.
 * Each gives the customer's own words: every failed rule of a form is one line ending in a line
 * break, shown together in one dialog.
 */
import { exactSum } from '@shared/money';
import type { OrderType } from '@shared/records';

import { validateEmail } from '@/data/email';
import { formatCurrency } from '@/data/money';
import { getIsAnonymous } from '@/data/session';

import { pointsPayAll, type Step1, type Step2 } from './orderState';
import { CASH_AMOUNT_INVALID, isInvalidCashAmount } from './payment/paymentChoices';

/**
 * Every failed rule of the contact step, in order; empty when the step is valid. Only an
 * anonymous account is asked for an e-mail: the others have one behind their sign-in.
 */
export function validateShippingProcessFormStep1(
  step1: Step1,
  orderType: OrderType,
  isAnonymous: boolean = getIsAnonymous() === true,
): string {
  const { phone, name, email, rtn, nameRtn } = step1.shippingOwner;
  let message = '';
  if (phone && phone.length < 8) message += 'El teléfono debe tener 8 caracteres\n';
  if (!phone) message += 'El teléfono es requerido\n';
  if (!name) message += 'El nombre es requerido\n';
  if (isAnonymous && email && !validateEmail(email))
    message += 'El correo electrónico tiene un formato incorrecto\n';
  if (isAnonymous && !email) message += 'El correo electrónico es requerido\n';
  if (rtn && rtn.length < 14) message += 'El RTN debe tener 14 caracteres\n';
  if (rtn && !nameRtn) message += 'El nombre de la empresa es requerido\n';
  if (orderType === 'pick' && !step1.timeOfArrival) message += 'El tiempo de llegada es requerido\n';
  return message;
}

/** The first failed rule of the payment step; empty when the step is valid. */
export function validateShippingProcessFormStep2(step2: Step2): string {
  if (step2.points.active === null)
    return 'Debe seleccionar una opción a la pregunta ¿Desea utilizar sus puntos? ';
  if (pointsPayAll(step2)) return '';
  const { cash, card } = step2;
  if (cash.active) {
    const change = cash.needReturned;
    if (change.bool === true) {
      if (isInvalidCashAmount(change.value)) return CASH_AMOUNT_INVALID;
      return change.value === '' || Number(change.value) === 0
        ? 'Debe ingresar el monto del efectivo con el cual pagará'
        : '';
    }
    if (change.bool === false) return '';
    return 'Debe seleccionar una opción a la pregunta ¿Necesita cambio?';
  }
  if (card.active) return card.card ? '' : 'Debe seleccionar una tarjeta para poder continuar';
  return 'Debe seleccionar un metodo de pago';
}

/**
 * The cash a customer hands over must cover the subtotal and the delivery charge less what the
 * points pay; a promotional discount is left out, so the courier is never short. Empty when it
 * does, or when no amount was given.
 */
export function cashMinimumMessage(step2: Step2, subtotal: number, deliveryCharge: number): string {
  // Cash left chosen when a code or the points came to pay everything is not asked for.
  if (pointsPayAll(step2)) return '';
  const cash =
    step2.cash.active && step2.cash.needReturned.bool === true
      ? Number(step2.cash.needReturned.value) || 0
      : 0;
  const pointsMoney = step2.points.active ? (step2.points.needReturned.money ?? 0) : 0;
  const minimum = exactSum(subtotal, deliveryCharge, -pointsMoney);
  if (cash === 0 || cash >= minimum) return '';
  return `El monto del efectivo con el que pagará debe ser mayor o igual a  ${formatCurrency(minimum)}`;
}

type AgeFields = { ageRestriction?: unknown; ageRestriction21years?: unknown };

/**
 * Whether the order needs an identity check: true when a line is age-restricted, false when
 * lines carry the age fields but none is set, null when no line carries them at all.
 */
export function ageRestrictionValidateOnProducts(lines: readonly AgeFields[]): boolean | null {
  let result: boolean | null = null;
  for (const line of lines) {
    if (!('ageRestriction' in line) && !('ageRestriction21years' in line)) continue;
    if (line.ageRestriction === true || line.ageRestriction21years === true) return true;
    result = false;
  }
  return result;
}
