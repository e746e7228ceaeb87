/**
 * The checkout's state and every change it goes through: the three steps and what each puts into
 * the order, then "Pedir ahora" until an order took. Pure: the screen runs it with `useReducer`
 * and does the talking itself (dialogs, the backend, the card payment). An action the state does
 * not allow is refused: the reducer hands back the very state it was given.
 */
import { exactSum, getSubtotal } from '@shared/money';
import { amountDue } from '@shared/prices';
import type { CardTransaction, CartLine, DiscountRecord } from '@shared/records';

import type { SavedCard } from '@/data/savedCard';

import type { OrderState, Step1, Step2 } from './orderState';
import {
  answerChange,
  answerPoints,
  chooseCard,
  chooseMethod,
  NO_POINTS,
  typeCashAmount,
  type PaymentMethod,
} from './payment/paymentChoices';
import {
  cashMinimumMessage,
  validateShippingProcessFormStep1,
  validateShippingProcessFormStep2,
} from './validations';

/** 0 the contact data, 1 the payment, 2 the order's summary. */
export type CheckoutStep = 0 | 1 | 2;

export type Submission =
  /** Nothing under way: "Pedir ahora" asks for confirmation. */
  | { kind: 'idle' }
  /** The confirmation is open; pressing again places nothing. */
  | { kind: 'asking' }
  /**
   * Confirmed: the order, or its card payment, is under way behind the overlay, until the
   * attempt ends. `unanswered` once a try got no definite answer and the order is asked about.
   */
  | { kind: 'sending'; unanswered: boolean };

export type CheckoutState = {
  /** False until the saved contact data and the points balance are laid over the order. */
  ready: boolean;
  step: CheckoutStep;
  /** The cart as it was read when the checkout opened. */
  lines: CartLine[];
  /** What the order is made of; its `shippingCost` is the delivery charge, 0 for a pick-up. */
  order: OrderState;
  submission: Submission;
  /** An order took: the success panel replaces the buttons, for good. */
  placed: boolean;
};

/** The payment step's answers; each gives a new `step2`. */
export type PaymentAction =
  | { type: 'pointsAnswered'; usePoints: boolean }
  | { type: 'methodChosen'; method: PaymentMethod }
  | { type: 'cardChosen'; card: SavedCard }
  | { type: 'changeAnswered'; needsChange: boolean }
  | { type: 'cashTyped'; typed: string }
  /** The backend's answer to a code: the accepted code, or null for a refused one. */
  | { type: 'codeAnswered'; code: DiscountRecord | null };

export type CheckoutAction =
  | { type: 'cartRead'; lines: CartLine[] }
  /** The saved contact data and the balance, read as the checkout opened. */
  | { type: 'opened'; step1: Step1; step2: Step2 }
  /** The contact step hands back its whole `step1` after every change. */
  | { type: 'contactChanged'; step1: Step1 }
  /** "Continuar" on the contact step; only an anonymous account is asked its e-mail. */
  | { type: 'contactDone'; isAnonymous: boolean }
  | { type: 'backToContact' }
  | PaymentAction
  /** "Continuar" on the payment step. */
  | { type: 'paymentDone' }
  /** "Anterior" on the summary: a card approval held is dropped with the payment it was for. */
  | { type: 'backToPayment' }
  /** "Pedir ahora": the confirmation opens. */
  | { type: 'orderAsked' }
  | { type: 'orderDeclined' }
  | { type: 'orderConfirmed' }
  /** The card payment raises the overlay for its own wait. */
  | { type: 'overlayRaised' }
  /** The first try got no definite answer: the order is asked about again. */
  | { type: 'answerDelayed' }
  /** The gateway approved the card: the proof goes into the order. */
  | { type: 'cardApproved'; transaction: CardTransaction }
  | { type: 'orderPlaced' }
  /** The attempt is over, however it ended: the overlay comes down and "Pedir ahora" works again. */
  | { type: 'attemptEnded' };

/** The checkout as it opens: nothing read yet, the contact step first. */
export const newCheckoutState = (order: OrderState): CheckoutState => ({
  ready: false,
  step: 0,
  lines: [],
  order,
  submission: { kind: 'idle' },
  placed: false,
});

export const subtotalOf = (state: CheckoutState): number => getSubtotal(state.lines);

/** What the amount due is reckoned from. */
export type Fare = { subtotal: number; shippingCost: number };

export const fareOf = (state: CheckoutState): Fare => ({
  subtotal: subtotalOf(state),
  shippingCost: state.order.shippingCost,
});

/** Why "Continuar" cannot leave the contact step, one line per rule; empty when it can. */
export const contactRefusal = (state: CheckoutState, isAnonymous: boolean): string =>
  validateShippingProcessFormStep1(state.order.step1, state.order.orderType, isAnonymous);

/** Why "Continuar" cannot leave the payment step; empty when it can. */
export function paymentRefusal(state: CheckoutState): string {
  const { step2, shippingCost } = state.order;
  return (
    validateShippingProcessFormStep2(step2) || cashMinimumMessage(step2, subtotalOf(state), shippingCost)
  );
}

/**
 * One answer of the payment step. "Si" to the points with no points to pay is refused. A code
 * changes the amount due, so the points answer is given again against it, the method staying.
 */
export function paymentStep(step2: Step2, action: PaymentAction, { subtotal, shippingCost }: Fare): Step2 {
  const base = exactSum(subtotal, shippingCost);
  switch (action.type) {
    case 'pointsAnswered': {
      const due = amountDue(base, shippingCost, step2.codePromotional);
      const answered = answerPoints(step2, action.usePoints, due, false);
      return answered === NO_POINTS ? step2 : answered;
    }
    case 'methodChosen':
      return chooseMethod(step2, action.method);
    case 'cardChosen':
      return chooseCard(step2, action.card);
    case 'changeAnswered':
      return answerChange(step2, action.needsChange);
    case 'cashTyped':
      return typeCashAmount(step2, action.typed);
    case 'codeAnswered': {
      const due = amountDue(base, shippingCost, action.code);
      const withCode: Step2 = { ...step2, codePromotional: action.code, codePaysAll: due <= 0 };
      const held = withCode.points.active;
      const answered = held === null ? withCode : answerPoints(withCode, held, due, true);
      return answered === NO_POINTS ? withCode : answered;
    }
  }
}

const withOrder = (state: CheckoutState, order: Partial<OrderState>): CheckoutState => ({
  ...state,
  order: { ...state.order, ...order },
});

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'cartRead':
      return { ...state, lines: action.lines };
    case 'opened': {
      if (state.ready) return state;
      // An address the contact step copied in meanwhile stays.
      const step1 = { ...action.step1, shippingPlace: state.order.step1.shippingPlace };
      return { ...withOrder(state, { step1, step2: action.step2 }), ready: true };
    }
    case 'contactChanged':
      return withOrder(state, { step1: action.step1 });
    case 'contactDone':
      if (state.step !== 0 || contactRefusal(state, action.isAnonymous)) return state;
      return { ...state, step: 1 };
    case 'backToContact':
      return state.step === 1 ? { ...state, step: 0 } : state;
    case 'pointsAnswered':
    case 'methodChosen':
    case 'cardChosen':
    case 'changeAnswered':
    case 'cashTyped':
    case 'codeAnswered': {
      const step2 = paymentStep(state.order.step2, action, fareOf(state));
      return step2 === state.order.step2 ? state : withOrder(state, { step2 });
    }
    case 'paymentDone':
      if (state.step !== 1 || paymentRefusal(state)) return state;
      return { ...state, step: 2 };
    case 'backToPayment':
      if (state.step !== 2) return state;
      return { ...withOrder(state, { transaction: { OrderID: null } }), step: 1 };
    case 'orderAsked':
      if (state.step !== 2 || state.placed || state.submission.kind !== 'idle') return state;
      return { ...state, submission: { kind: 'asking' } };
    case 'orderDeclined':
      return state.submission.kind === 'asking' ? { ...state, submission: { kind: 'idle' } } : state;
    case 'orderConfirmed':
      if (state.submission.kind !== 'asking') return state;
      return { ...state, submission: { kind: 'sending', unanswered: false } };
    case 'overlayRaised':
      if (state.submission.kind === 'sending') return state;
      return { ...state, submission: { kind: 'sending', unanswered: false } };
    case 'answerDelayed':
      if (state.submission.kind !== 'sending' || state.submission.unanswered) return state;
      return { ...state, submission: { kind: 'sending', unanswered: true } };
    case 'cardApproved':
      return withOrder(state, { transaction: { ...action.transaction } });
    case 'orderPlaced':
      return state.placed ? state : { ...state, placed: true };
    case 'attemptEnded':
      return state.submission.kind === 'idle' ? state : { ...state, submission: { kind: 'idle' } };
  }
}
