/**
 * What the product card does to the cart. Each step waits for the one before (fresh read, cart
 * write); the card refreshes itself from the cart afterwards, since the stored cart is the truth.
 */
import { findProductInCart, raiseCartItem, removeFromCart, updateCartItem, type CartItem } from '@/data/cart';
import { askConfirm } from '@/ui/dialogs';

import type { ProductRecord } from './catalogApi';
import { readOfferedProduct } from './productRead';

export const AGE_QUESTION_TITLE = '¿Eres mayor de edad?';
export const AGE_QUESTION_TEXT =
  'Ten en cuenta que para poder hacer entrega de un producto con restricción de edad, nuestro repartidor solicitará tu identificación.';

export const isAgeRestricted = (
  product: Pick<ProductRecord, 'ageRestriction' | 'ageRestriction21years'>,
): boolean => product.ageRestriction === true || product.ageRestriction21years === true;

/** Resolves true only when the customer confirms being of age. */
export const askAdult = (): Promise<boolean> =>
  askConfirm(AGE_QUESTION_TITLE, AGE_QUESTION_TEXT, { cancel: 'Cancelar', confirm: 'Confirmar' });

/**
 * A card shows either a list's `product` (priced by the list) or a suggestion's `item`; `product`
 * wins when both are given.
 */
export type CardInput = { product?: ProductRecord | null; item?: ProductRecord | null };

export const cardRecord = ({ product, item }: CardInput): ProductRecord | undefined =>
  product ?? item ?? undefined;

/** What the card knows of its product in the cart. */
export type CardCartState = { inCart: boolean; quantity: number; line: CartItem | null };

export const NOT_IN_CART: CardCartState = { inCart: false, quantity: 0, line: null };

/** The card's state from the stored cart; a cart that cannot be read counts as not holding it. */
export async function readCardCartState(productId: string): Promise<CardCartState> {
  const found = await findProductInCart(productId);
  if (!found?.found) return NOT_IN_CART;
  return { inCart: true, quantity: found.item.quantity, line: found.item };
}

/**
 * The record to write: a list product is read again for the territory's current price (the list
 * may be stale), falling back to the list's copy when that read fails; a suggestion goes as given.
 */
async function productData(input: CardInput): Promise<ProductRecord | undefined> {
  if (!input.product) return input.item ?? undefined;
  return (await readOfferedProduct(input.product.id)) ?? input.product;
}

/** What "plus" may need from the screen: the age question, and the time of the new line. */
export type IncreaseOptions = { confirmAge?: () => Promise<boolean>; now?: () => number };

/**
 * "plus": raises the line by one, or puts the product in the cart with one unit, after the age
 * question when it is restricted (asked only then, not on later raises). The unit is added to the
 * line as it is stored when the write runs, not to the quantity the card last read: another card
 * or tab may have changed it since. Resolves whether the cart was written.
 */
export async function increaseFromCard(
  input: CardInput,
  state: CardCartState,
  { confirmAge = askAdult, now = Date.now }: IncreaseOptions = {},
): Promise<boolean> {
  const data = await productData(input);
  if (!data) return false;
  if (!state.inCart && isAgeRestricted(data) && !(await confirmAge())) return false;
  // A line already stored keeps its place and note and gains the unit.
  await raiseCartItem({ ...data, commentary: '', quantity: 1, cartPosition: now() }, 1);
  return true;
}

/** "minus": one unit less, or, at the last unit, the line leaves the cart. */
export async function decreaseFromCard(productId: string, quantity: number): Promise<void> {
  if (quantity > 1) await updateCartItem(productId, -1, undefined, false);
  else await removeFromCart(productId);
}
