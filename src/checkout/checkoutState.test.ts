/*
 * Checks the checkout reducer as a table of transitions, then the text that keeps the payment step
 * from being left. One table pairs a state and an action with the state expected afterwards; the
 * other lists actions the state does not allow, where the very same object must come back. Both
 * start from a shared set of constants and a builder that places a pick-up order at the wanted
 * step. States are frozen before they reach the reducer, so a mutation fails the test instead of
 * leaking into the next case through those constants.
 */
import { describe, expect, it, vi } from 'vitest';

import type { CardTransaction, CartLine, DiscountRecord, PointsBalance } from '@shared/records';

import { savedCard } from '@/account/cards.fixtures';

import type { CheckoutAction, CheckoutState, Submission } from './checkoutState';
import type { OrderState, Step1, Step2 } from './orderState';

// The money texts of the refusals read the country; the store behind it is the phone's.
vi.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

/**
 * Loaded dynamically, after the mock above is registered, so the modules under test get the fixed
 * country when they format money.
 */
const { checkoutReducer, newCheckoutState, paymentRefusal } = await import('./checkoutState');
const { newOrderState } = await import('./orderState');

/** 10 points are worth L. 1; L. 10 in all. */
const BALANCE: PointsBalance = { points: 100, money: 10, getPointsValuePoints: 10, getPointsValueMoney: 1 };
/**
 * 2 × 50 gives a subtotal of 100. With no delivery charge that is also the amount due, and the
 * figures in the cases below are reckoned from it.
 */
const LINES = [{ id: 'cafe', name: 'Café', price: 50, quantity: 2 }] as CartLine[];
const CARD = savedCard('5555555555554444');
const APPROVAL: CardTransaction = { OrderID: 'ZeltaApp|8a7b9c0d1e2f3a4b', AuthCode: 'A1' };
/**
 * The type doubles as the displayed text, since the cases only compare it. On the 100 due, an
 * "amount" of 95 leaves 5 and a "percentage" of 100 leaves 0.
 */
const code = (type: string, discount: number): DiscountRecord => ({
  success: true,
  code: { type, discount } as DiscountRecord['code'],
  codeValueText: type,
});

const PLACE = { fullAddrress: 'Colonia Palmira, casa 4', addressType: 'Casa' };
/**
 * Passes the contact rules for a pick-up as it stands; the refusal cases blank one field at a
 * time. Its address is empty, so an address found after the opening can only have come from the
 * state.
 */
const CONTACT: Step1 = {
  shippingPlace: { fullAddrress: null, addressType: null },
  shippingOwner: { name: 'Ana López', email: 'ana@example.com', phone: '99887766', rtn: null, nameRtn: '' },
  orderNotes: null,
  timeOfArrival: '10 minutos',
};
/** The payment step as the opening leaves it: nothing chosen, the balance known. */
const UNANSWERED: Step2 = {
  cash: { active: false, needReturned: { bool: null, value: '' } },
  card: { active: false, card: null },
  points: { active: null, enoughPoints: false, needPoints: BALANCE, needReturned: {} },
  codePromotional: null,
};
/**
 * `active: false` is an answered "No", while null in UNANSWERED means the question is still open.
 * The payment step cannot be left on null unless it is answered first.
 */
const DECLINED = { active: false, enoughPoints: false, needPoints: BALANCE, needReturned: {} };
const CASH_NO_CHANGE: Step2 = {
  ...UNANSWERED,
  points: DECLINED,
  cash: { active: true, needReturned: { bool: false, value: '' } },
};
/**
 * Points declined and a card held: complete enough to leave the payment step, as the last
 * `paymentRefusal` row confirms.
 */
const BY_CARD: Step2 = { ...UNANSWERED, points: DECLINED, card: { active: true, card: CARD } };

const SENDING: Submission = { kind: 'sending', unanswered: false };

/**
 * What a case may override; whatever it omits falls back to the defaults of `checkout`. `order`
 * reaches the parts of the order that have no entry of their own, such as `transaction`.
 */
type Shape = {
  step?: CheckoutState['step'];
  ready?: boolean;
  step1?: Step1;
  step2?: Step2;
  order?: Partial<OrderState>;
  submission?: Submission;
  placed?: boolean;
};

/** A pick-up of the cart above (L. 100), opened, at the step and with the answers given. */
function checkout({ step = 0, ready = true, step1 = CONTACT, step2 = UNANSWERED, ...rest }: Shape = {}) {
  const order = newOrderState('pick', { id: 's1', name: 'Zelta Centro' }, 0, 'ana@example.com', 'key');
  // Spread order matters: `rest.order` comes last, so a `step1` or `step2` given inside it would
  // win over the separate arguments. `ready`, `step` and `lines` then replace the blank values of
  // a new checkout.
  const state: CheckoutState = {
    ...newCheckoutState({ ...order, step1, step2, ...rest.order }),
    ready,
    step,
    lines: LINES,
  };
  // Set only when given, so a case that says nothing keeps the idle submission and `placed: false`
  // of a new checkout.
  if (rest.submission) state.submission = rest.submission;
  if (rest.placed) state.placed = rest.placed;
  return state;
}

/**
 * Merges one level deep: a branch such as `cash` or `points` is replaced whole, so an expectation
 * must spell out the complete branch. Branches left out must come through the reducer unchanged.
 */
const withStep2 = (state: CheckoutState, step2: Partial<Step2>): CheckoutState => ({
  ...state,
  order: { ...state.order, step2: { ...state.order.step2, ...step2 } },
});

/** Frozen all the way down: a reducer that writes into the state it was given throws. */
function frozen<T>(value: T): T {
  // Recurses into children before freezing the parent; null is excluded because its `typeof` is
  // also "object". Modules run in strict mode, where writing to a frozen object throws. Values
  // must not contain cycles, or the recursion would not end.
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  // Hands back the same reference, not a copy, which the identity check on refusals relies on.
  return value;
}

/**
 * `after` is a function of `before`, so a case names only what changes and the comparison also
 * proves that the rest of the state stayed put.
 */
type Change = {
  case: string;
  before: CheckoutState;
  action: CheckoutAction;
  after: (before: CheckoutState) => CheckoutState;
};

const changes: Change[] = [
  {
    case: 'the cart is read',
    before: { ...checkout({ ready: false }), lines: [] },
    action: { type: 'cartRead', lines: LINES },
    // The builder already fills the cart, so `before` empties it first. Reading the cart does not
    // make the checkout ready.
    after: (before) => ({ ...before, lines: LINES }),
  },
  {
    case: 'the opening lays the saved contact and the balance over the order, the address kept',
    before: checkout({
      ready: false,
      step1: { ...newOrderState('pick', {}, 0, null, 'k').step1, shippingPlace: PLACE },
    }),
    action: { type: 'opened', step1: CONTACT, step2: UNANSWERED },
    // The action carries CONTACT with its empty address, yet the address already in the state
    // survives. Taking `step1` from the action whole would lose what the contact step had copied
    // in.
    after: (before) => ({
      ...before,
      ready: true,
      order: { ...before.order, step1: { ...CONTACT, shippingPlace: PLACE }, step2: UNANSWERED },
    }),
  },
  {
    case: 'the contact step hands back what was typed',
    before: checkout(),
    action: { type: 'contactChanged', step1: { ...CONTACT, orderNotes: 'Sin azúcar' } },
    after: (before) => ({
      ...before,
      order: { ...before.order, step1: { ...CONTACT, orderNotes: 'Sin azúcar' } },
    }),
  },
  {
    case: 'a complete contact step goes on to the payment',
    before: checkout(),
    action: { type: 'contactDone', isAnonymous: false },
    after: (before) => ({ ...before, step: 1 }),
  },
  {
    case: 'an anonymous account with an e-mail goes on',
    before: checkout(),
    action: { type: 'contactDone', isAnonymous: true },
    after: (before) => ({ ...before, step: 1 }),
  },
  {
    case: '"Anterior" on the payment goes back to the contact data, the answers kept',
    before: checkout({ step: 1, step2: CASH_NO_CHANGE }),
    action: { type: 'backToContact' },
    after: (before) => ({ ...before, step: 0 }),
  },
  {
    case: '"Si" to points worth less than the L. 100 due pays all they hold, and asks the method again',
    before: checkout({ step: 1, step2: CASH_NO_CHANGE }),
    action: { type: 'pointsAnswered', usePoints: true },
    // 100 points are worth 10, less than the 100 due, so `enoughPoints` stays false and the whole
    // balance is spent. Cash is switched off but its earlier change answer is kept.
    after: (before) =>
      withStep2(before, {
        points: { ...DECLINED, active: true, needReturned: { money: 10, points: 100 } },
        cash: { ...CASH_NO_CHANGE.cash, active: false },
      }),
  },
  {
    case: '"Si" to points worth the whole amount due pays it in points',
    before: { ...checkout({ step: 1 }), lines: [{ ...LINES[0]!, price: 4, quantity: 1 }] },
    action: { type: 'pointsAnswered', usePoints: true },
    // The cart is cut to 1 × 4. At 10 points per L. 1 the 4 due cost 40 points, which the balance
    // of 100 covers, so `enoughPoints` turns true.
    after: (before) =>
      withStep2(before, {
        points: { ...DECLINED, active: true, enoughPoints: true, needReturned: { money: 4, points: 40 } },
      }),
  },
  {
    case: 'cash is chosen, and the card put aside',
    before: checkout({ step: 1, step2: BY_CARD }),
    action: { type: 'methodChosen', method: 'cash' },
    // Only the `active` flags swap. The card itself stays in the state, so returning to the card
    // method does not lose the choice.
    after: (before) =>
      withStep2(before, { card: { active: false, card: CARD }, cash: { ...UNANSWERED.cash, active: true } }),
  },
  {
    case: 'a saved card is chosen',
    before: checkout({ step: 1, step2: { ...BY_CARD, card: { active: true, card: null } } }),
    action: { type: 'cardChosen', card: CARD },
    after: (before) => withStep2(before, { card: { active: true, card: CARD } }),
  },
  {
    case: 'change is asked for',
    before: checkout({ step: 1, step2: CASH_NO_CHANGE }),
    action: { type: 'changeAnswered', needsChange: true },
    after: (before) => withStep2(before, { cash: { active: true, needReturned: { bool: true, value: '' } } }),
  },
  {
    case: 'the cash typed with a comma is kept as an amount and as typed',
    before: checkout({ step: 1, step2: CASH_NO_CHANGE }),
    action: { type: 'cashTyped', typed: '150,50' },
    // "150,50" is parsed to 150.5 while `typed` keeps the customer's own text. The change answer
    // is not touched by typing.
    after: (before) =>
      withStep2(before, {
        cash: { active: true, needReturned: { bool: false, value: 150.5, typed: '150,50' } },
      }),
  },
  {
    case: 'cash typed that is no amount is held as NaN, the text kept',
    before: checkout({ step: 1, step2: CASH_NO_CHANGE }),
    action: { type: 'cashTyped', typed: 'abc' },
    // `toEqual` treats NaN as equal to NaN, so this comparison works where `===` would fail. The
    // refusal table shows that such an amount blocks "Continuar".
    after: (before) =>
      withStep2(before, {
        cash: { active: true, needReturned: { bool: false, value: Number.NaN, typed: 'abc' } },
      }),
  },
  {
    case: 'a 100 % code leaves nothing to pay: the points pay 0, the card stays chosen',
    before: checkout({
      step: 1,
      step2: { ...BY_CARD, points: { ...DECLINED, active: true, needReturned: { money: 10, points: 100 } } },
    }),
    action: { type: 'codeAnswered', code: code('percentage', 100) },
    // 100 less 100 % is 0, so `codePaysAll` is true and the points answer, given again against 0,
    // shrinks from 10 to 0. Unlike answering the points question, this does not reset the payment
    // method.
    after: (before) =>
      withStep2(before, {
        codePromotional: code('percentage', 100),
        codePaysAll: true,
        points: { ...DECLINED, active: true, enoughPoints: true, needReturned: { money: 0, points: 0 } },
      }),
  },
  {
    case: 'a refused code drops the one held, and the points pay what they held again',
    before: checkout({
      step: 1,
      step2: {
        ...BY_CARD,
        codePromotional: code('amount', 95),
        codePaysAll: false,
        points: { ...DECLINED, active: true, enoughPoints: true, needReturned: { money: 5, points: 50 } },
      },
    }),
    action: { type: 'codeAnswered', code: null },
    // With the code only 5 was due, and 50 points covered it. Without it the due is 100 again, so
    // the points go back to their full worth of 10 and no longer suffice.
    after: (before) =>
      withStep2(before, {
        codePromotional: null,
        codePaysAll: false,
        points: { ...DECLINED, active: true, enoughPoints: false, needReturned: { money: 10, points: 100 } },
      }),
  },
  {
    case: 'a code before the points question leaves it unanswered',
    before: checkout({ step: 1 }),
    action: { type: 'codeAnswered', code: code('amount', 20) },
    // The due drops to 80, but `points.active` is null, so no points answer is recomputed: doing
    // so would answer the question on the customer's behalf.
    after: (before) => withStep2(before, { codePromotional: code('amount', 20), codePaysAll: false }),
  },
  {
    case: 'a whole payment goes on to the summary',
    before: checkout({ step: 1, step2: CASH_NO_CHANGE }),
    action: { type: 'paymentDone' },
    after: (before) => ({ ...before, step: 2 }),
  },
  {
    case: 'cash of the whole L. 100 goes on',
    before: checkout({
      step: 1,
      step2: { ...CASH_NO_CHANGE, cash: { active: true, needReturned: { bool: true, value: 100 } } },
    }),
    action: { type: 'paymentDone' },
    // The minimum is inclusive: exactly 100 passes, while 99.99 is refused in the table below.
    after: (before) => ({ ...before, step: 2 }),
  },
  {
    case: 'points that pay everything need no method',
    before: checkout({
      step: 1,
      step2: { ...UNANSWERED, points: { ...DECLINED, active: true, enoughPoints: true } },
    }),
    action: { type: 'paymentDone' },
    after: (before) => ({ ...before, step: 2 }),
  },
  {
    case: '"Anterior" on the summary drops the card approval held',
    before: checkout({ step: 2, step2: BY_CARD, order: { transaction: APPROVAL } }),
    action: { type: 'backToPayment' },
    // The approval was given for the payment now being reopened. Kept, it could accompany an order
    // whose method or amount has since changed.
    after: (before) => ({ ...before, step: 1, order: { ...before.order, transaction: { OrderID: null } } }),
  },
  {
    case: '"Pedir ahora" opens the confirmation',
    before: checkout({ step: 2, step2: CASH_NO_CHANGE }),
    action: { type: 'orderAsked' },
    after: (before) => ({ ...before, submission: { kind: 'asking' } }),
  },
  {
    case: '"Cancelar" closes it',
    before: checkout({ step: 2, submission: { kind: 'asking' } }),
    action: { type: 'orderDeclined' },
    after: (before) => ({ ...before, submission: { kind: 'idle' } }),
  },
  {
    case: '"Confirmar" sends the order behind the overlay',
    before: checkout({ step: 2, submission: { kind: 'asking' } }),
    action: { type: 'orderConfirmed' },
    after: (before) => ({ ...before, submission: SENDING }),
  },
  {
    case: 'the card payment raises the overlay while it gives an attempt up',
    before: checkout({ step: 2 }),
    action: { type: 'overlayRaised' },
    // Starts from idle: the overlay can go up without the confirmation having been opened.
    after: (before) => ({ ...before, submission: SENDING }),
  },
  {
    case: 'no definite answer: the order is being asked about',
    before: checkout({ step: 2, submission: SENDING }),
    action: { type: 'answerDelayed' },
    after: (before) => ({ ...before, submission: { kind: 'sending', unanswered: true } }),
  },
  {
    case: 'the gateway approves the card: the order holds the proof',
    before: checkout({ step: 2, step2: BY_CARD, submission: SENDING }),
    action: { type: 'cardApproved', transaction: APPROVAL },
    after: (before) => ({ ...before, order: { ...before.order, transaction: APPROVAL } }),
  },
  {
    case: 'the order took',
    before: checkout({ step: 2, submission: SENDING }),
    action: { type: 'orderPlaced' },
    // `placed` is set while the submission is still sending; the overlay comes down separately,
    // with `attemptEnded`.
    after: (before) => ({ ...before, placed: true }),
  },
  {
    case: 'the attempt ends, answered or not: "Pedir ahora" works again',
    before: checkout({ step: 2, submission: { kind: 'sending', unanswered: true } }),
    action: { type: 'attemptEnded' },
    after: (before) => ({ ...before, submission: { kind: 'idle' } }),
  },
  {
    case: 'the attempt of a placed order ends: it stays placed',
    before: checkout({ step: 2, submission: SENDING, placed: true }),
    action: { type: 'attemptEnded' },
    // The submission returns to idle but `placed` survives, and that flag is what then makes
    // "Pedir ahora" refuse a second order.
    after: (before) => ({ ...before, submission: { kind: 'idle' } }),
  },
];

/**
 * Has no `after`: the expected result is `before` itself.
 */
type Refusal = { case: string; before: CheckoutState; action: CheckoutAction };

/**
 * Grouped along the flow: opening, contact, payment, then submission. Steps, missing answers and
 * submission kinds are varied so that the reducer's separate guards are exercised, including
 * events that arrive twice or with nothing under way.
 */
const refusals: Refusal[] = [
  {
    case: 'the opening once it was laid over',
    before: checkout(),
    action: { type: 'opened', step1: CONTACT, step2: UNANSWERED },
  },
  {
    case: '"Continuar" with no phone',
    before: checkout({ step1: { ...CONTACT, shippingOwner: { ...CONTACT.shippingOwner, phone: null } } }),
    action: { type: 'contactDone', isAnonymous: false },
  },
  {
    case: '"Continuar" on a pick-up with no time of arrival',
    before: checkout({ step1: { ...CONTACT, timeOfArrival: null } }),
    action: { type: 'contactDone', isAnonymous: false },
  },
  {
    case: '"Continuar" of an anonymous account with no e-mail',
    before: checkout({ step1: { ...CONTACT, shippingOwner: { ...CONTACT.shippingOwner, email: null } } }),
    action: { type: 'contactDone', isAnonymous: true },
  },
  {
    case: 'leaving the contact step from another step',
    before: checkout({ step: 1 }),
    action: { type: 'contactDone', isAnonymous: false },
  },
  {
    case: 'back to the contact data from the summary',
    before: checkout({ step: 2 }),
    action: { type: 'backToContact' },
  },
  {
    case: '"Si" with a balance of no points',
    before: checkout({
      step: 1,
      step2: { ...UNANSWERED, points: { ...UNANSWERED.points, needPoints: { ...BALANCE, points: 0 } } },
    }),
    action: { type: 'pointsAnswered', usePoints: true },
  },
  {
    case: '"Continuar" before the points question is answered',
    before: checkout({ step: 1 }),
    action: { type: 'paymentDone' },
  },
  {
    case: '"Continuar" with no method chosen',
    before: checkout({ step: 1, step2: { ...UNANSWERED, points: DECLINED } }),
    action: { type: 'paymentDone' },
  },
  {
    case: '"Continuar" with the card method and no card',
    before: checkout({ step: 1, step2: { ...BY_CARD, card: { active: true, card: null } } }),
    action: { type: 'paymentDone' },
  },
  {
    case: '"Continuar" with cash typed that is no amount',
    before: checkout({
      step: 1,
      step2: { ...CASH_NO_CHANGE, cash: { active: true, needReturned: { bool: true, value: Number.NaN } } },
    }),
    action: { type: 'paymentDone' },
  },
  {
    case: '"Continuar" with less cash than the L. 100 due',
    before: checkout({
      step: 1,
      step2: { ...CASH_NO_CHANGE, cash: { active: true, needReturned: { bool: true, value: 99.99 } } },
    }),
    action: { type: 'paymentDone' },
  },
  {
    case: 'leaving the payment step from the contact step',
    before: checkout({ step: 0, step2: CASH_NO_CHANGE }),
    action: { type: 'paymentDone' },
  },
  {
    case: 'back to the payment from the payment',
    before: checkout({ step: 1 }),
    action: { type: 'backToPayment' },
  },
  {
    case: '"Pedir ahora" while the confirmation is open',
    before: checkout({ step: 2, submission: { kind: 'asking' } }),
    action: { type: 'orderAsked' },
  },
  {
    case: '"Pedir ahora" while an order is being sent',
    before: checkout({ step: 2, submission: SENDING }),
    action: { type: 'orderAsked' },
  },
  {
    case: '"Pedir ahora" once an order took',
    before: checkout({ step: 2, placed: true }),
    action: { type: 'orderAsked' },
  },
  { case: '"Pedir ahora" before the summary', before: checkout({ step: 1 }), action: { type: 'orderAsked' } },
  { case: 'a confirmation never asked', before: checkout({ step: 2 }), action: { type: 'orderConfirmed' } },
  { case: 'declining with nothing asked', before: checkout({ step: 2 }), action: { type: 'orderDeclined' } },
  {
    case: 'raising the overlay again while it is up and the order unanswered',
    before: checkout({ step: 2, submission: { kind: 'sending', unanswered: true } }),
    action: { type: 'overlayRaised' },
  },
  {
    case: 'a late answer with nothing under way',
    before: checkout({ step: 2 }),
    action: { type: 'answerDelayed' },
  },
  {
    case: 'a placed order placed again',
    before: checkout({ step: 2, placed: true }),
    action: { type: 'orderPlaced' },
  },
  { case: 'an attempt ended twice', before: checkout({ step: 2 }), action: { type: 'attemptEnded' } },
];

describe('checkoutReducer', () => {
  // The expectation is built first, from the untouched state, and `toEqual` compares by content
  // because the reducer returns new objects.
  it.each(changes)('$case', ({ before, action, after }) => {
    const expected = after(before);
    expect(checkoutReducer(frozen(before), action)).toEqual(expected);
  });

  it.each(refusals)('refuses $case', ({ before, action }) => {
    // `toBe` demands the same object, not an equal one. React's `useReducer` can skip a re-render
    // when the state is identical, and an equal copy would defeat that.
    expect(checkoutReducer(frozen(before), action)).toBe(before);
  });
});

describe('paymentRefusal', () => {
  // The texts are compared exactly, so the trailing space in the first and the double space before
  // "L. 100.00" count. The first row stops at the missing answers; the second passes that check
  // and fails on cash, 20 against 100 + 0 for delivery. An empty string means the step can be
  // left.
  it.each([
    {
      case: 'nothing answered',
      step2: UNANSWERED,
      text: 'Debe seleccionar una opción a la pregunta ¿Desea utilizar sus puntos? ',
    },
    {
      case: 'less cash than the cart and the delivery charge',
      step2: { ...CASH_NO_CHANGE, cash: { active: true, needReturned: { bool: true, value: 20 } } },
      text: 'El monto del efectivo con el que pagará debe ser mayor o igual a  L. 100.00',
    },
    { case: 'a whole payment', step2: BY_CARD, text: '' },
  ])('$case: "$text"', ({ step2, text }) => {
    expect(paymentRefusal(checkout({ step: 1, step2 }))).toBe(text);
  });
});
