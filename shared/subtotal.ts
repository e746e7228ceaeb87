/**
 * The cart's subtotal: Σ price × quantity, rounded to hundredths with halves going up.
 *
 * Done in decimal, not in doubles: prices are decimal amounts (L. 1.255), and a double only holds
 * the nearest binary value (1.25499999…), so scaling by 100 in floating point lands below the
 * half and a true half would round down. Each amount is taken as the shortest decimal that reads
 * back as the same double (what the document and the screen show), multiplied and summed exactly.
 */

/** What a line contributes; a missing or non-finite price or quantity counts as nothing. */
export type SubtotalLine = { price?: unknown; quantity?: unknown };

type Decimal = { units: bigint; scale: number };

const ZERO: Decimal = { units: 0n, scale: 0 };

/** The exact decimal a finite double prints as ("1.255", "1e-7", "-24.5"). */
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = String(value).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  let units = BigInt(`${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function lineAmount({ price, quantity }: SubtotalLine): Decimal {
  if (!finite(price) || !finite(quantity)) return ZERO;
  const p = toDecimal(price);
  const q = toDecimal(quantity);
  return { units: p.units * q.units, scale: p.scale + q.scale };
}

/** floor(n / d) for a positive divisor; BigInt division truncates towards zero instead. */
function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n ? q - 1n : q;
}

/** Hundredths, halves upwards (towards +∞): floor(amount × 100 + ½). */
function toCents(amount: Decimal): bigint {
  const denominator = 2n * 10n ** BigInt(amount.scale);
  return floorDiv(amount.units * 200n + 10n ** BigInt(amount.scale), denominator);
}

/** Σ price × quantity over the lines, rounded to hundredths (half up), as a number. */
export function getSubtotal(lines: readonly SubtotalLine[]): number {
  const sum = lines.map(lineAmount).reduce(add, ZERO);
  return Number(toCents(sum)) / 100;
}
