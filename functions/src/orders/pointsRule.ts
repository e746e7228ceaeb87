/**
 * The loyalty points rule, a setting of the backend (`settings().points`): what points are worth
 * when they pay, and how many a paid lempira earns.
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

/** The money a number of points is worth, by the rate the app converts with too. */
export const pointsMoney = (points: number, rule: PointsRule): number =>
  pointsWorth(points, rule.valuePoints, rule.valueMoney);

/** Whole points for what was paid in money; nothing for a part of a point. */
export const pointsEarned = (paid: number, rule: PointsRule): number =>
  Math.max(0, Math.floor(exactSum([paid, rule.earnedPerMoney])));
