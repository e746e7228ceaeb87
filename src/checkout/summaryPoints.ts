/**
 * The summary's points lines: in checkout what the points will pay and what the method pays,
 * on a placed order what they paid.
 */
import { exactSum } from '@shared/money';
import { pointsToUse } from '@shared/prices';
import type { PointsBalance } from '@shared/records';

import { formatCurrency } from '@/data/money';

import type { PointsStep } from './orderState';

type Chosen = { active?: boolean | null } | object | string | null;

export type PointsLinesInput = {
  /** The amount due M. */
  due: number;
  points: PointsStep | { money?: number; points?: number } | null;
  cash: Chosen;
  card: Chosen;
};

const isStep = (points: PointsLinesInput['points']): points is PointsStep =>
  points !== null && 'active' in points;
const chosen = (method: Chosen): boolean =>
  method !== null && (typeof method === 'string' || !('active' in method) || method.active === true);

export type LabelledAmount = { label: string; value: string };

export function pointsLines({ due, points, cash, card }: PointsLinesInput): LabelledAmount[] {
  if (points === null) return [];
  if (isStep(points)) {
    if (!points.active) return [];
    // A code accepted after the method was chosen can make the points cover everything while the
    // method stays chosen; the order is then paid by points alone, and so is it shown.
    const paysRest = !points.enoughPoints && (chosen(cash) || chosen(card));
    const balance = points.needPoints;
    const rated = (balance.getPointsValuePoints ?? 0) > 0 && (balance.getPointsValueMoney ?? 0) > 0;
    // Without the balance's rate nothing can be worked out; what the step recorded is shown.
    const use = rated
      ? pointsToUse(due, balance as PointsBalance, !paysRest)
      : { points: points.needReturned.points ?? 0, money: points.needReturned.money ?? 0 };
    const lines = [
      { label: 'Puntos a utilizar:', value: String(use.points) },
      { label: 'Pago a realizar con puntos:', value: formatCurrency(use.money) },
    ];
    if (paysRest) {
      lines.push({
        label: `Pago a realizar ${chosen(cash) ? ' en efectivo' : 'con tarjeta'}:`,
        value: formatCurrency(exactSum(due, -use.money)),
      });
    }
    return lines;
  }
  const { money = 0, points: used = 0 } = points;
  if (!money || !used) return [];
  const lines = [
    { label: 'Puntos utilizados:', value: String(used) },
    { label: 'Pago realizado con puntos:', value: formatCurrency(money) },
  ];
  if (chosen(cash) || chosen(card)) {
    lines.push({
      label: `${chosen(cash) ? 'Pago a realizar en efectivo' : 'Pago realizado con tarjeta'}:`,
      value: formatCurrency(exactSum(due, -money)),
    });
  }
  return lines;
}
