/**
 * The loyalty points rule, a setting of the backend: what points are worth when they pay, and
 * how many a paid lempira earns.
 */
import { exactSum } from '../../../shared/money';
import { pointsWorth } from '../../../shared/prices';

export type PointsRule = {
  /** `valuePoints` points are worth `valueMoney` in money. */
  valuePoints: number;
  valueMoney: number;
  /** Points earned for each unit of money paid by card or in cash. */
  earnedPerMoney: number;
};

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

/** Ten points are worth one lempira and every lempira paid earns one point, unless set otherwise. */
export function pointsRule(env: NodeJS.ProcessEnv = process.env): PointsRule {
  return {
    valuePoints: positive(env, 'POINTS_VALUE_POINTS', 10),
    valueMoney: positive(env, 'POINTS_VALUE_MONEY', 1),
    earnedPerMoney: positive(env, 'POINTS_PER_MONEY_PAID', 1),
  };
}

/** The money a number of points is worth, by the rate the app converts with too. */
export const pointsMoney = (points: number, rule: PointsRule): number =>
  pointsWorth(points, rule.valuePoints, rule.valueMoney);

/** Whole points for what was paid in money; nothing for a part of a point. */
export const pointsEarned = (paid: number, rule: PointsRule): number =>
  Math.max(0, Math.floor(exactSum([paid, rule.earnedPerMoney])));
