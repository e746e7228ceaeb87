import { COUNTRIES, isCountryId } from './countries';
import { getCurrentCountry } from './localStore';

/**
 * |amount| × 100 rounded to a whole number, ties away from zero, computed on the double's exact
 * binary value. toFixed is meant to do this but engines have disagreed on it, and scaling by 100
 * in floating point first moves values across the tie (1.005 × 100 is 100.49999999999999).
 */
function exactCents(amount: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(amount));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = high >>> 20;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  // value = mantissa × 2^exponent, exactly
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  const whole = scaled >> shift;
  const remainder = scaled - (whole << shift);
  return remainder >= 1n << (shift - 1n) ? whole + 1n : whole;
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/** The current country's currency symbol, or nothing while no known country is loaded. */
function currencySymbol(): string | undefined {
  const country = getCurrentCountry();
  return isCountryId(country) ? COUNTRIES[country].currency.smallFormat : undefined;
}

/**
 * Money text in the current country's currency: symbol, a space, two decimals, "," between
 * thousands ("L. 1,234.50", "L. -1,234.50"). An amount that rounds to zero shows no minus sign.
 */
export function formatCurrency(amount = 0): string {
  const symbol = currencySymbol();
  const prefix = symbol === undefined ? '' : `${symbol} `;
  if (!Number.isFinite(amount)) return `${prefix}${amount}`;
  const cents = exactCents(amount);
  const sign = amount < 0 && cents > 0n ? '-' : '';
  const whole = groupThousands((cents / 100n).toString());
  const hundredths = (cents % 100n).toString().padStart(2, '0');
  return `${prefix}${sign}${whole}.${hundredths}`;
}
