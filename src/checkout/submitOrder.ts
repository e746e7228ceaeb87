/**
 * "Pedir ahora": the confirmation text and the submission of an order paid with points, cash or
 * card, with every message the customer may get and the pause before it. A failed attempt
 * leaves the order state as it was, so the customer can correct it and press again.
 */
import type { CardMoney } from '@shared/contract';
import type { CardTransaction, CartLine, DeliveryRequest } from '@shared/records';

import { creditCardRegexValidations } from '@/account/cards';

import { pointsPayAll, type OrderState } from './orderState';
import { ageRestrictionValidateOnProducts } from './validations';

export const CHECKOUT_MESSAGES = {
  cashFailed: { title: 'Error', text: 'Se produjo un error al procesar la compra.' },
  cardNumber: { title: 'Error', text: creditCardRegexValidations.cardNumber },
  courierFailed: {
    title: 'Error',
    text: 'Ocurrió un error al asignar su pedido a un repartidor.\nPara mayor información, comuníquese a Tiendas Zelta.',
  },
  orderFailed: {
    title: 'Error',
    text: 'Ocurrió un error al procesar su pedido.\nPara mayor información, comuníquese a Tiendas Zelta.',
  },
  unconfirmed: {
    title: 'Importante',
    text: 'No pudimos confirmar su pedido todavía.\nRevise "Pedidos" en unos minutos antes de intentarlo de nuevo: si su pedido no aparece allí, no se le cobrará.',
  },
} as const;

/** What a refused card order's customer is told of the money, after the refusal's reason. */
export const CARD_MONEY_TEXT: Record<Exclude<CardMoney, 'attached'>, string> = {
  voided: 'No se realizó ningún cargo a su tarjeta: el pago fue anulado.',
  notCharged: 'No se realizó ningún cargo a su tarjeta.',
  voidPending: 'El pago con su tarjeta será anulado en los próximos minutos; no se le cobrará.',
};

/** The refusal of an order, with what became of its card payment when it had one. */
export function refusalMessage(outcome: PlaceOutcome): { title: string; text: string } {
  const money = outcome.cardPayment;
  if (!money || money === 'attached') return CHECKOUT_MESSAGES.orderFailed;
  const reason = outcome.message || 'Ocurrió un error al procesar su pedido.';
  return { title: 'Error', text: `${reason}\n${CARD_MONEY_TEXT[money]}` };
}

/** After a refusal the backend has answered at once; after no answer the customer waits longer. */
export const REFUSED_DELAY_MS = 300;
export const FAILED_DELAY_MS = 3000;

export function confirmationText(state: OrderState, lines: readonly CartLine[]): string {
  // A card left chosen when a code made the points enough is not charged: no card to show.
  if (state.step2.card.active && !pointsPayAll(state.step2))
    return 'Deberá presentar su identificación y la tarjeta de crédito o débito al momento de recibir el pedido.\n¿Desea realizar el pedido?';
  if (ageRestrictionValidateOnProducts(lines) === true)
    return 'Deberá presentar su identificación al momento de recibir el pedido.\n¿Desea realizar el pedido?';
  return '¿Desea realizar el pedido?';
}

/**
 * What the backend said: placed or not, for a delivery whether a courier took it, for a refused
 * card order what became of the money; or that no answer came in time to tell.
 */
export type PlaceOutcome = {
  success: boolean;
  deliveryAssigned?: boolean;
  message?: string;
  cardPayment?: CardMoney;
  unconfirmed?: boolean;
};

export type SubmitDeps = {
  sendOrder(state: OrderState, request: DeliveryRequest | null | undefined): Promise<PlaceOutcome>;
  /** The courier's record for a delivery, from the screen's store, address and estimate. */
  buildDeliveryRequest(state: OrderState): Promise<DeliveryRequest>;
  /** The delivery charge the courier quoted; 0 for a pick-up. */
  deliveryCharge: number;
  /** Starts the card payment; its page and result are the card payment's own. */
  payByCard(state: OrderState): Promise<void>;
  removeUserDataLocal(): Promise<void>;
  /** The order is placed: the success panel, no buttons, the thank-you screen. */
  onPlaced(): void;
  setBusy(busy: boolean): void;
  showAlert(title: string, text: string): void;
  wait(ms: number): Promise<void>;
};

/** The overlay comes down before a message, which would otherwise open under it. */
async function tell(deps: SubmitDeps, ms: number, message: { title: string; text: string }) {
  deps.setBusy(false);
  if (ms > 0) await deps.wait(ms);
  deps.showAlert(message.title, message.text);
}

async function place(state: OrderState, request: DeliveryRequest | null, deps: SubmitDeps) {
  // A delivery sent without its courier's record has no courier, whatever the reply says.
  const courierMissing = state.orderType === 'delivery' && request === null;
  let outcome: PlaceOutcome;
  try {
    outcome = await deps.sendOrder(state, request);
  } catch {
    await tell(deps, FAILED_DELAY_MS, CHECKOUT_MESSAGES.orderFailed);
    return;
  }
  if (outcome.unconfirmed) {
    await tell(deps, 0, CHECKOUT_MESSAGES.unconfirmed);
    return;
  }
  if (!outcome.success) {
    await tell(deps, REFUSED_DELAY_MS, refusalMessage(outcome));
    return;
  }
  deps.onPlaced();
  // The order stands; only the courier booking failed, which the chain sorts out by hand.
  if (courierMissing || outcome.deliveryAssigned === false)
    await tell(deps, FAILED_DELAY_MS, CHECKOUT_MESSAGES.courierFailed);
}

/**
 * Places the order, for a delivery with the courier's record. A card's 3-D Secure page is
 * already closed by then: the card payment closes it before it hands over the approval. A
 * record that cannot be built does not stop the order: it goes without, the backend holds it
 * to the fare it quoted, and once it is placed the customer is told no courier took it yet.
 */
export async function placeWithDeliveryRequest(state: OrderState, deps: SubmitDeps): Promise<void> {
  if (state.orderType !== 'delivery') return place(state, null, deps);
  let request: DeliveryRequest | null = null;
  try {
    request = await deps.buildDeliveryRequest(state);
    state.deliveryOrder = {};
    state.shippingCost = deps.deliveryCharge;
  } catch {
    request = null;
  }
  await place(state, request, deps);
}

/** An approved card result: the payment's proof goes into the order, which is then placed. */
export function approvedByCard(state: OrderState, transaction: CardTransaction, deps: SubmitDeps) {
  state.transaction = { ...transaction };
  return placeWithDeliveryRequest(state, deps);
}

/**
 * After "Confirmar", with the overlay up. The card path returns once its page is requested;
 * the rest of it follows the page's result.
 */
export async function submitOrder(state: OrderState, deps: SubmitDeps): Promise<void> {
  const { step2 } = state;
  if (pointsPayAll(step2)) {
    await placeWithDeliveryRequest(state, deps);
    deps.setBusy(false);
    return;
  }
  if (step2.cash.active) {
    let outcome: PlaceOutcome;
    try {
      outcome = await deps.sendOrder(state, undefined);
    } catch {
      outcome = { success: false };
    }
    if (outcome.success) deps.onPlaced();
    deps.setBusy(false);
    // An order that may have been placed is never called failed.
    const message = outcome.unconfirmed ? CHECKOUT_MESSAGES.unconfirmed : CHECKOUT_MESSAGES.cashFailed;
    if (!outcome.success) deps.showAlert(message.title, message.text);
    await deps.removeUserDataLocal().catch(() => undefined);
    return;
  }
  if (step2.card.active) {
    // A card already approved for this order whose placement got no answer is not charged
    // again: the order goes out once more with the same proof and the same order key.
    if (state.transaction.OrderID) {
      await placeWithDeliveryRequest(state, deps);
      deps.setBusy(false);
      return;
    }
    try {
      // The gateway takes Visa and Mastercard only; it is not asked about any other card.
      if (step2.card.card?.cardNumber.startsWith('3')) await tell(deps, 0, CHECKOUT_MESSAGES.cardNumber);
      else await deps.payByCard(state);
    } finally {
      await deps.removeUserDataLocal().catch(() => undefined);
    }
    return;
  }
  deps.setBusy(false);
}
