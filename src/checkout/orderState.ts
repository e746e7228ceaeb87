/**
 * The order state: everything one visit of the checkout collects about an order, changed by the
 * checkout's actions (checkoutState.ts) and turned into the order record when it is placed.
 */
import type { CardTransaction, DiscountRecord, OrderType, PointsBalance, StoreRecord } from '@shared/records';

import type { SavedCard } from '@/data/savedCard';

export type ShippingOwner = {
  name: string | null;
  email: string | null;
  phone: string | null;
  rtn: string | null;
  nameRtn: string;
};

export type Step1 = {
  shippingPlace: { fullAddrress: string | null; addressType: string | null };
  shippingOwner: ShippingOwner;
  orderNotes: string | null;
  timeOfArrival: string | null;
};

export type PointsStep = {
  active: boolean | null;
  enoughPoints: boolean;
  needPoints: Partial<PointsBalance>;
  needReturned: { money?: number; points?: number };
};

export type Step2 = {
  cash: {
    active: boolean | null;
    /**
     * `value` is the amount handed over (NaN while the text typed is not an amount); `typed` is
     * that text as the customer wrote it ("100,50", "abc"), which the field shows again.
     */
    needReturned: { bool: boolean | null; value: number | ''; typed?: string };
  };
  card: { active: boolean | null; card: SavedCard | null };
  points: PointsStep;
  codePromotional: DiscountRecord | null;
  /** The accepted code leaves nothing to pay: no points and no method are needed. */
  codePaysAll?: boolean;
};

export type OrderTransaction = { OrderID: string | null } & Partial<Omit<CardTransaction, 'OrderID'>>;

export type OrderState = {
  step1: Step1;
  step2: Step2;
  transaction: OrderTransaction;
  orderType: OrderType;
  storeId?: string;
  storeName?: string;
  storePhone?: string;
  deliveryOrder: Record<string, never>;
  shippingCost: number;
  /**
   * A version-4 UUID made once per visit: the backend places one order per key, so a double tap
   * or a retry after a lost reply cannot place a second one.
   */
  orderKey: string;
};

/** The state as the checkout opens it, before the saved contact data is laid over it. */
export function newOrderState(
  orderType: OrderType,
  store: StoreRecord,
  shippingCost: number,
  accountEmail: string | null,
  orderKey: string,
): OrderState {
  return {
    step1: {
      shippingPlace: { fullAddrress: null, addressType: null },
      shippingOwner: { email: accountEmail, name: null, phone: null, rtn: null, nameRtn: '' },
      orderNotes: null,
      timeOfArrival: null,
    },
    step2: {
      cash: { active: null, needReturned: { bool: null, value: '' } },
      card: { active: null, card: null },
      points: { active: null, enoughPoints: false, needPoints: {}, needReturned: {} },
      codePromotional: null,
    },
    transaction: { OrderID: null },
    orderType,
    storeId: store.id,
    storeName: store.name,
    storePhone: store.phone,
    deliveryOrder: {},
    shippingCost,
    orderKey,
  };
}

/**
 * Nothing is left for a method to pay: the points were accepted and pay the whole amount due, or
 * the code left nothing due (accepted points then pay nothing). The order is placed at once.
 */
export const pointsPayAll = (step2: Pick<Step2, 'points' | 'codePaysAll'>): boolean =>
  step2.codePaysAll === true || (step2.points.active === true && step2.points.enoughPoints);
