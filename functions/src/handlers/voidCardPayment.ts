import { GATEWAY_ORDER_NUMBER } from '../../../shared/cardCharge';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { text } from '../lib/schema';
import { voidAttempt } from '../payments/voidPayment';

/**
 * The customer leaves a card attempt behind (back in the checkout, another method, the 3-D Secure
 * page cancelled or out of time): whatever the gateway approved for it and no order took is
 * voided, and the reply says what became of the money. Only the customer's own attempts; an
 * attempt that paid an order stays as it is.
 */
export const voidCardPayment = customerFunction(
  'voidCardPayment',
  { orderNumber: text(32) },
  async ({ orderNumber }, { db, uid }) => {
    if (!GATEWAY_ORDER_NUMBER.test(orderNumber)) {
      throw new RequestError(400, 'El número de orden del pago no es válido.');
    }
    const cardPayment = await voidAttempt(db, orderNumber, 'abandonado por el cliente', { uid });
    return { success: true, cardPayment };
  },
);
