import { CART_KEY, createCart } from '../cartCore';
import { createMemoryStore } from './memoryStore';

/**
 * A stand-in for the app's cart module over a store in memory, for component tests. Another tab's
 * change is played with `changeElsewhere`: the stored cart changes, then the tabs are told.
 */
export function createMemoryCartModule() {
  const store = createMemoryStore();
  const cart = createCart(store, () => {});
  const listeners = new Set<() => void>();
  return {
    ...cart,
    onCartChangedElsewhere(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Stores `text` as the cart, as another tab writing it would, and tells the listeners. */
    changeElsewhere(text: string): void {
      store.data.set(CART_KEY, text);
      cart.forgetCount();
      listeners.forEach((listener) => listener());
    },
  };
}

export type MemoryCartModule = ReturnType<typeof createMemoryCartModule>;
