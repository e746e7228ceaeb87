/** The courier's record for a delivery order, from what the checkout was opened with. */
import type { CartLine, DeliveryRequest, PersonalInfo } from '@shared/records';

import { COURIER_PROVIDER } from '@/data/backend';
import { readDeliveryAddress } from '@/data/courier';
import { makeDeliveryRequest, type Buyer } from '@/data/courier';
import type { ShoppingProcessParams } from '@/frame/sceneParams';

import type { OrderState } from './orderState';
import { ageRestrictionValidateOnProducts } from './validations';

/** The account's profile with what was typed at checkout laid over it. */
function buyerOf(personalInfo: PersonalInfo, owner: OrderState['step1']['shippingOwner']): Buyer {
  const typed = Object.fromEntries(Object.entries(owner).filter(([, value]) => value !== null));
  return { ...personalInfo, ...typed };
}

/** Fails when the delivery has no address or no estimate to hand the courier. */
export function deliveryRequestFor(
  state: OrderState,
  params: Pick<ShoppingProcessParams, 'storeSelected' | 'userAddress' | 'resultEstimates'>,
  personalInfo: PersonalInfo,
  lines: readonly CartLine[],
): Promise<DeliveryRequest> {
  const address = readDeliveryAddress(params.userAddress);
  if (!address || !params.resultEstimates)
    return Promise.reject(new Error('the delivery has no address or estimate'));
  return makeDeliveryRequest(
    params.storeSelected,
    state.orderType,
    address,
    params.resultEstimates,
    buyerOf(personalInfo, state.step1.shippingOwner),
    COURIER_PROVIDER,
    state.step1.orderNotes,
    state.transaction.OrderID,
    ageRestrictionValidateOnProducts(lines),
  );
}
