import type { ReplyOf } from '@shared/contract';
import type { OrderType } from '@shared/records';

import { callFunction } from './backend';
import { getLocalUserCountry } from './localStore';

export type CodeCheck = ReplyOf<'validatePromotionalCode'>;

/**
 * Asks the backend whether a code (already normalised) applies to this order. The reply comes
 * back whole: a refusal carries its `message`, and an empty record means no such code exists.
 * `total` is the subtotal plus the delivery charge, before any discount.
 */
export async function validateCodePromotional(
  code: string,
  orderType: OrderType,
  total: number,
  shippingCost: number,
): Promise<CodeCheck> {
  const countryId = await getLocalUserCountry();
  if (!countryId) throw new Error('No hay un país seleccionado.');
  return callFunction('validatePromotionalCode', { countryId, code, orderType, total, shippingCost });
}

/** The backend's answer for a code it does not know: a record with no fields at all. */
export const isUnknownCode = (reply: object): boolean => Object.keys(reply).length === 0;
