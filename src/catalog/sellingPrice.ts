/**
 * The backend's rule for a territory's price (`isSellable` in functions/src/catalog/products.ts),
 * for the products the app reads itself: only a positive price is sold, and 0 only for a product
 * the catalogue marks `gift: true`. Anything else (0, below 0, no number) is a slip in the
 * catalogue, and the product is not offered: no price shown, nothing to add.
 */
export function hasSellingPrice(product: Readonly<Record<string, unknown>>): boolean {
  const { price } = product;
  if (typeof price === 'number' && Number.isFinite(price) && price > 0) return true;
  return product.gift === true && price === 0;
}
