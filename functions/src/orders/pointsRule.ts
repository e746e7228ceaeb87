/**
 * The loyalty points rule, a setting of the backend (`settings().points`): what points are worth
 * when they pay, and how many a paid lempira earns.
 */
export type PointsRule = {
  /** `valuePoints` points are worth `valueMoney` in money. */
  valuePoints: number;
  valueMoney: number;
  /** Points earned for each unit of money paid by card or in cash. */
  earnedPerMoney: number;
};

/** The money a number of points is worth. */
export const pointsMoney = (points: number, rule: PointsRule): number =>
  (points * rule.valueMoney) / rule.valuePoints;

/** Whole points for what was paid in money; nothing for a part of a point. */
export const pointsEarned = (paid: number, rule: PointsRule): number =>
  Math.max(0, Math.floor(paid * rule.earnedPerMoney + 1e-9));
