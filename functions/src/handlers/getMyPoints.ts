/** The customer's points balance in the country, with what it is worth under the points rule. */
import { countryId } from '../lib/country';
import { customerFunction } from '../lib/define';
import { segment } from '../lib/schema';
import { pointsOf } from '../orders/places';
import { pointsMoney } from '../orders/pointsRule';
import { settings } from '../settings';

export const getMyPoints = customerFunction(
  'getMyPoints',
  { country: segment },
  async (fields, { db, uid }) => {
    const country = countryId('country', fields.country);
    const rule = settings().points;
    const data = (await pointsOf(db, country, uid).get()).data();
    const points = typeof data?.points === 'number' ? data.points : 0;
    return {
      success: true,
      points: {
        points,
        money: pointsMoney(points, rule),
        getPointsValuePoints: rule.valuePoints,
        getPointsValueMoney: rule.valueMoney,
      },
    };
  },
);
