import { GATEWAY_CURRENCY, GATEWAY_ORDER_NUMBER } from '../../../shared/cardCharge';
import type { ReusedApproval } from '../../../shared/contract';
import { amountText } from '../../../shared/money';
import { isAlreadyExists } from '../lib/alreadyExists';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { record, text } from '../lib/schema';
import { chargeOf, readCardOrder } from '../payments/cardOrder';
import { cardPaymentRef, signedAttempt } from '../payments/cardPayments';
import { merchantSettings } from '../payments/merchant';
import { reusableApproval } from '../payments/reuseApproval';
import { requestSignature } from '../payments/signature';

export const AMOUNT_MISMATCH = 'El monto del pago no corresponde al pedido.';
export const NOTHING_TO_CHARGE = 'Este pedido no tiene un monto a pagar con tarjeta.';
export const NUMBER_USED = 'Este número de orden ya fue utilizado.';
const BAD_PAYMENT = 'Los datos del pago no son válidos.';

/**
 * Signs a card payment for the gateway. The merchant password stays here: it comes from the
 * function's own settings. Only a verified customer gets a signature, only for the amount this
 * function computes from the order at the territory's prices, and only once per order number;
 * each signed attempt is recorded for the order placement to match the approval against. A
 * customer who already holds an approval of that amount gets it back instead of a signature.
 */
export const generateSignature = customerFunction(
  'generateSignature',
  {
    MERCH_ID: text(16),
    ACQUIRED_ID: text(16),
    ordNum: text(32),
    amount: text(12),
    curr: text(3),
    order: record,
  },
  async ({ MERCH_ID, ACQUIRED_ID, ordNum, amount, curr, order }, { db, uid }) => {
    const merchant = merchantSettings();
    if (
      MERCH_ID !== merchant.merchantId ||
      ACQUIRED_ID !== merchant.acquirerId ||
      curr !== GATEWAY_CURRENCY ||
      !GATEWAY_ORDER_NUMBER.test(ordNum)
    ) {
      throw new RequestError(400, BAD_PAYMENT);
    }
    const paid = readCardOrder(order);
    const charge = await chargeOf(db, uid, paid);
    if (!(charge > 0)) throw new RequestError(409, NOTHING_TO_CHARGE);
    if (amountText(charge) !== amount) throw new RequestError(409, AMOUNT_MISMATCH);
    const approved = await reusableApproval(db, uid, amount);
    if (approved) {
      const reply: ReusedApproval = { success: true, approved };
      return JSON.stringify(reply);
    }
    try {
      await cardPaymentRef(db, ordNum).create(
        signedAttempt({ uid, amount, country: paid.country, zone: paid.zone }),
      );
    } catch (error) {
      if (isAlreadyExists(error)) throw new RequestError(409, NUMBER_USED);
      throw error;
    }
    return requestSignature(merchant.password, {
      merchantId: merchant.merchantId,
      acquirerId: merchant.acquirerId,
      orderNumber: ordNum,
      amount,
      currency: curr,
    });
  },
);
