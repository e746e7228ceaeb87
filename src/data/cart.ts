import { crossTab } from '@/platform/crossTab';
import { keyValueStore } from '@/platform/keyValueStore';
import { showAlert } from '@/ui/dialogs';

import { CART_KEY, createCart } from './cartCore';

export type { CartItem, FoundInCart } from './cartCore';

/**
 * The app's one cart, kept in the local store. Every operation runs through one queue, and on the
 * web also one tab at a time, since the tabs share the store.
 */
const cart = createCart(keyValueStore, (title, text) => showAlert(title, text), {
  exclusive: (task) => crossTab.exclusive(CART_KEY, task),
});

export const {
  getCartItems,
  getCartLength,
  addToCart,
  raiseCartItem,
  updateCartItem,
  removeFromCart,
  findProductInCart,
  emptyCart,
} = cart;

const elsewhere = new Set<() => void>();

// Another tab changed the cart: the count kept here is stale, and what shows the cart reads it again.
crossTab.onChangedElsewhere(CART_KEY, () => {
  cart.forgetCount();
  elsewhere.forEach((listener) => listener());
});

/** Calls `listener` whenever the cart is changed outside this copy of the app; gives the unsubscribe. */
export function onCartChangedElsewhere(listener: () => void): () => void {
  elsewhere.add(listener);
  return () => {
    elsewhere.delete(listener);
  };
}
