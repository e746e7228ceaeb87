/**
 * Money, on the phone and in the functions alike: sums and products worked out exactly in
 * decimal, one rounding to hundredths, the money text the screens show and the amount text the
 * card gateway is sent.
 *
 * Prices and amounts are decimal (L. 1.255), and a double only holds the nearest binary value
 * (1.25499999…), so rounding that value, or scaling it by 100 in floating point, can land on the
 * wrong side of a half. Each amount is therefore taken as the shortest decimal that reads back as
 * the same double (what the document and the screen show), every sum and product of them is
 * exact, and the one rule rounds that decimal to hundredths, halves away from zero: 1.005 gives
 * 1.01, 2.675 gives 2.68, -1.255 gives -1.26.
 */

/** units × 10^-scale, exactly. */
type Decimal = { units: bigint; scale: number };

const ZERO: Decimal = { units: 0n, scale: 0 };

const pow10 = (exponent: number) => 10n ** BigInt(exponent);

/** The exact decimal a finite double prints as ("1.255", "1e-7", "-24.5", "1e+21"). */
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = String(value).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  let units = BigInt(`${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

const rescale = (value: Decimal, scale: number): bigint => value.units * pow10(scale - value.scale);

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

const multiply = (a: Decimal, b: Decimal): Decimal => ({
  units: a.units * b.units,
  scale: a.scale + b.scale,
});

/** The double nearest to the decimal. */
function toNumber({ units, scale }: Decimal): number {
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const point = digits.length - scale;
  const sign = units < 0n ? '-' : '';
  return Number(`${sign}${digits.slice(0, point)}.${digits.slice(point) || '0'}`);
}

/** n ÷ d to the nearest whole number, halves away from zero; d is positive. */
function roundedQuotient(n: bigint, d: bigint): bigint {
  const magnitude = n < 0n ? -n : n;
  const whole = magnitude / d;
  const rounded = 2n * (magnitude % d) >= d ? whole + 1n : whole;
  return n < 0n ? -rounded : rounded;
}

/** Hundredths of the decimal, by the one rule. */
function centsOf(amount: Decimal): bigint {
  if (amount.scale <= 2) return rescale(amount, 2);
  return roundedQuotient(amount.units, pow10(amount.scale - 2));
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A term of a sum: an amount, or the product of its factors ([price, quantity]). */
export type MoneyTerm = number | readonly number[];

const factorsOf = (term: MoneyTerm): readonly number[] => (typeof term === 'number' ? [term] : term);

/** The sum as an exact decimal, or null when a factor is not finite. */
function decimalSum(terms: readonly MoneyTerm[]): Decimal | null {
  let sum = ZERO;
  for (const term of terms) {
    const factors = factorsOf(term);
    if (!factors.every(finite)) return null;
    sum = add(sum, factors.map(toDecimal).reduce(multiply, { units: 1n, scale: 0 }));
  }
  return sum;
}

/** What doubles make of the terms, for a sum with a factor that is not finite (NaN, ±∞). */
const floatSum = (terms: readonly MoneyTerm[]): number =>
  terms.reduce<number>((sum, term) => sum + factorsOf(term).reduce((product, f) => product * f, 1), 0);

/**
 * Σ of the terms worked out exactly in decimal, as the double nearest to it, not rounded to
 * hundredths: 0.1 + 0.2 gives 0.3, 1.005 × 3 gives 3.015, and 10.95 − 10.95 × 10 × 0.01 gives
 * 9.855 (doubles make 9.854999999999999, a hundredth less once rounded).
 */
export function exactSum(...terms: MoneyTerm[]): number {
  const sum = decimalSum(terms);
  return sum === null ? floatSum(terms) : toNumber(sum);
}

/** Σ of the terms worked out exactly, then rounded to hundredths by the one rule. */
export function moneySum(...terms: MoneyTerm[]): number {
  const sum = decimalSum(terms);
  return sum === null ? floatSum(terms) : Number(centsOf(sum)) / 100;
}

/** The amount to hundredths by the one rule: 1.255 gives 1.26, -0.001 gives 0. */
export const roundHundredths = (amount: number): number => moneySum(amount);

// Significant digits a quotient is worked out to: more than a double holds, so that the double
// nearest to it is the double nearest to the true quotient.
const QUOTIENT_DIGITS = 24;

/**
 * The dividend's terms summed exactly and divided by the divisor, as the double nearest to the
 * quotient: 30.03 × 1 ÷ 3 gives 10.01, where doubles make 10.009999999999998.
 */
export function exactQuotient(dividend: MoneyTerm, divisor: number): number {
  const sum = decimalSum([dividend]);
  if (sum === null || !finite(divisor) || divisor === 0) return floatSum([dividend]) / divisor;
  const by = toDecimal(divisor);
  // sum ÷ by = (sum.units × 10^by.scale) ÷ (by.units × 10^sum.scale)
  const numerator = sum.units * pow10(by.scale);
  const denominator = by.units * pow10(sum.scale);
  const shift = QUOTIENT_DIGITS + denominator.toString().length;
  const units = (numerator * pow10(shift)) / denominator;
  return toNumber({ units, scale: shift });
}

/** What a line contributes; a missing or non-finite price or quantity counts as nothing. */
export type SubtotalLine = { price?: unknown; quantity?: unknown };

/** Σ price × quantity over the lines, rounded to hundredths by the one rule, as a number. */
export function getSubtotal(lines: readonly SubtotalLine[]): number {
  const terms = lines.flatMap(({ price, quantity }) =>
    finite(price) && finite(quantity) ? [[price, quantity]] : [],
  );
  return moneySum(...terms);
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * The money text: the symbol and a space when there is one, two decimals, "," between thousands
 * ("L. 1,234.50", "L. -1,234.50", "1,234.50"). An amount that rounds to zero shows no minus sign.
 */
export function formatMoney(amount = 0, symbol?: string): string {
  const prefix = symbol === undefined ? '' : `${symbol} `;
  if (!Number.isFinite(amount)) return `${prefix}${amount}`;
  const cents = centsOf(toDecimal(amount));
  const magnitude = cents < 0n ? -cents : cents;
  const sign = cents < 0n ? '-' : '';
  const whole = groupThousands((magnitude / 100n).toString());
  const hundredths = (magnitude % 100n).toString().padStart(2, '0');
  return `${prefix}${sign}${whole}.${hundredths}`;
}

const AMOUNT_DIGITS = 12;

/** The amount as the card gateway takes it: hundredths, zero-padded to 12 digits ("000000000050" for 0.5). */
export function amountText(amount: number): string {
  const cents = finite(amount) ? String(centsOf(toDecimal(amount))) : String(amount);
  return cents.padStart(AMOUNT_DIGITS, '0');
}
