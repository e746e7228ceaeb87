/**
 * What each answer of the payment step does to `step2`. Every function returns a new `step2`
 * and leaves the one it was given alone, so the step and the checkout always hold whole values.
 */
import { roundHundredths } from '@shared/money';
import { pointsFor } from '@shared/prices';

import { pointsPayAll, type Step2 } from '@/checkout/orderState';
import type { SavedCard } from '@/data/savedCard';

/** "Si" refused because the balance holds no points; `step2` stays as it was. */
export const NO_POINTS = 'noPoints' as const;

/** The balance holds no points to pay with: "Si" is refused. */
export const holdsNoPoints = (step2: Step2): boolean => !step2.points.needPoints.points;

const withoutMethod = (step2: Step2): Step2 => ({
  ...step2,
  cash: { ...step2.cash, active: false },
  card: { ...step2.card, active: false },
});

/**
 * The answer to "use the points?" against the amount due. `keepMethod` is true when the answer
 * is re-applied after a code changed the amount due: the method chosen before then stays.
 */
export function answerPoints(
  step2: Step2,
  usePoints: boolean,
  due: number,
  keepMethod: boolean,
): Step2 | typeof NO_POINTS {
  if (!usePoints) {
    const declined: Step2 = { ...step2, points: { ...step2.points, active: false, enoughPoints: false } };
    return keepMethod ? declined : withoutMethod(declined);
  }
  if (holdsNoPoints(step2)) return NO_POINTS;
  const balance = step2.points.needPoints;
  const money = balance.money ?? 0;
  const enough = due <= money;
  const needReturned = enough
    ? {
        money: due,
        // Kept unrounded: the summary and the backend convert it back to exactly the amount due.
        points: pointsFor(due, balance.getPointsValuePoints ?? 0, balance.getPointsValueMoney ?? 1),
      }
    : { money, points: balance.points };
  const accepted: Step2 = {
    ...step2,
    points: { ...step2.points, active: true, enoughPoints: enough, needReturned },
  };
  return keepMethod ? accepted : withoutMethod(accepted);
}

export type PaymentMethod = 'card' | 'cash';

export const chooseMethod = (step2: Step2, method: PaymentMethod): Step2 => ({
  ...step2,
  card: { ...step2.card, active: method === 'card' },
  cash: { ...step2.cash, active: method === 'cash' },
});

type CashAnswer = Step2['cash']['needReturned'];

/**
 * The field's text for the amount held: what was typed, so that it shows again as it was when
 * the step is drawn anew, or the amount itself.
 */
export function cashText(answer: CashAnswer): string {
  if (answer.typed !== undefined) return answer.typed;
  return typeof answer.value === 'number' && Number.isFinite(answer.value) ? String(answer.value) : '';
}

export const answerChange = (step2: Step2, needsChange: boolean): Step2 => ({
  ...step2,
  cash: { ...step2.cash, needReturned: { ...step2.cash.needReturned, bool: needsChange } },
});

/** Beside the field, and on "Continuar", while the text typed is not an amount. */
export const CASH_AMOUNT_INVALID =
  'La cantidad no es válida: escriba solo números, con punto o coma y hasta dos decimales (por ejemplo 100.50).';

// Whole lempiras, then optionally a point or a comma and up to two decimals; "100." is 100.
const CASH_AMOUNT = /^(\d+)(?:[.,](\d{0,2}))?$/;

/**
 * The amount a cash customer typed: "100.5", "100,50" and " 20 " are amounts, money to two
 * decimals; nothing typed is ""; anything else ("abc", "1.2.3", "100.555", "-5") is null.
 */
export function parseCashAmount(typed: string): number | '' | null {
  const text = typed.trim();
  if (text === '') return '';
  const parts = CASH_AMOUNT.exec(text);
  if (!parts) return null;
  const [, whole, decimals = ''] = parts;
  return roundHundredths(Number(`${whole}.${decimals || '0'}`));
}

/** Whether the amount held is a text typed that is not an amount (see `typeCashAmount`). */
export const isInvalidCashAmount = (value: number | ''): boolean => Number.isNaN(value);

/**
 * The amount typed, kept as a number; a text that is not an amount is held as NaN, so that the
 * step cannot go on with it, while the field keeps the text for the customer to correct.
 */
export function typeCashAmount(step2: Step2, typed: string): Step2 {
  const parsed = parseCashAmount(typed);
  const needReturned: CashAnswer = { ...step2.cash.needReturned, value: parsed ?? Number.NaN, typed };
  return { ...step2, cash: { ...step2.cash, needReturned } };
}

export const chooseCard = (step2: Step2, card: SavedCard): Step2 => ({
  ...step2,
  card: { ...step2.card, card },
});

/**
 * Whether the customer still has to pick how to pay: the points question answered, and neither
 * the points nor the code covering it all.
 */
export const needsMethod = (step2: Step2): boolean => step2.points.active !== null && !pointsPayAll(step2);

/** The money the points pay, as the cash block reckons with it: 0 unless they were accepted. */
export const acceptedPointsMoney = (step2: Step2): number =>
  step2.points.active ? (step2.points.needReturned.money ?? 0) : 0;
