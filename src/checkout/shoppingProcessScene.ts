/**
 * What the checkout is opened with once a store has been chosen. The store selection is its only
 * opener; the checkout screen itself reads these.
 */
import type { CourierEstimate, OrderType, StoreRecord } from '@shared/records';

import type { PickedAddress } from '@/catalog/startOrder';

export type ShoppingProcessParams = {
  /** The store serving the order, as the backend gave it. */
  storeSelected: StoreRecord;
  orderType: OrderType;
  /** The saved address a delivery goes to; absent for a pick-up. */
  userAddress?: PickedAddress;
  /** A delivery's courier estimate, whole: its `driver.finalAmount` is the delivery charge. */
  resultEstimates?: CourierEstimate;
};
