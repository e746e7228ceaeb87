import { keyValueStore } from '@/platform/keyValueStore';
import { showAlert } from '@/ui/dialogs';

import { createCart } from './cartCore';

export type { CartItem, FoundInCart } from './cartCore';

/** The app's one cart, kept in the local store; every operation runs through one queue. */
const cart = createCart(keyValueStore, (title, text) => showAlert(title, text));

export const {
  getCartItems,
  getCartLength,
  addToCart,
  updateCartItem,
  removeFromCart,
  findProductInCart,
  emptyCart,
} = cart;
