/**
 * Tells the customer whether a promotional code applies to the order being put together. Only a
 * check: nothing is counted or reserved, since the order may never be placed; makeOrder judges
 * the code again, with the same rules, when it stores the order.
 */
import { countryId } from '../lib/country';
import { customerFunction } from '../lib/define';
import { RequestError } from '../lib/errors';
import { number, segment, text } from '../lib/schema';
import { checkCode, directReader, normaliseCode } from '../orders/promotionalCodes';

// Room for blanks and accents that the normalised code drops.
const MAX_TYPED_CODE = 200;
// Far beyond any basket; a larger figure is not an amount of this system.
const MAX_AMOUNT = 1e9;

/** What a code nobody issued gets: no fields at all, so the app tells it from a refusal. */
const noSuchCode = (): Record<string, never> => ({});

function amount(field: string, value: number): number {
  if (!Number.isFinite(value) || value < 0 || value > MAX_AMOUNT) {
    throw new RequestError(400, `El campo "${field}" debe ser un monto entre 0 y ${MAX_AMOUNT}.`);
  }
  return value;
}

export const validatePromotionalCode = customerFunction(
  'validatePromotionalCode',
  {
    countryId: segment,
    code: text(MAX_TYPED_CODE),
    orderType: text(16),
    total: number,
    shippingCost: number,
  },
  async (fields, { db, uid }) => {
    const country = countryId('countryId', fields.countryId);
    const { orderType } = fields;
    if (orderType !== 'delivery' && orderType !== 'pick') {
      throw new RequestError(400, 'El campo "orderType" debe ser "delivery" o "pick".');
    }
    const total = amount('total', fields.total);
    amount('shippingCost', fields.shippingCost);
    // The app sends the code normalised; normalising again keeps any other caller to the same key.
    const code = normaliseCode(fields.code);
    if (code === null) return noSuchCode();
    const verdict = await checkCode(directReader, db, { country, uid, code, orderType, total });
    if (verdict.kind === 'unknown') return noSuchCode();
    if (verdict.kind === 'refused') return { success: false, message: verdict.message };
    return { success: true, code: verdict.terms };
  },
);
