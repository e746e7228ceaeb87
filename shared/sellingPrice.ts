/**
 * Whether a territory's price asks for money: a positive number. A price of 0 (or below, or not
 * a number) is a catalogue slip, not a present, unless the territory's document marks the
 * product `gift: true` on purpose. The backend's lists and orders and the products the app reads
 * itself use this one rule, so a slip is never shown as "L. 0.00" nor sold.
 */
export function hasSellingPrice(product: Readonly<Record<string, unknown>>): boolean {
  const { price } = product;
  if (typeof price === 'number' && Number.isFinite(price) && price > 0) return true;
  return product.gift === true && price === 0;
}
