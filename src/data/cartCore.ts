/**
 * The shopping cart over any store of texts. Kept free of the app's modules (the store and the
 * dialog come in as arguments) so that the benchmark can run it in plain Node and the browser.
 */
import { createGuard, type AlertFn } from './guard';
import { decodeList, encodeList } from './listText';

export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type { AlertFn } from './guard';

/** A product as the catalogue gave it, plus what the cart adds to it. */
export type CartItem = {
  id: string;
  quantity: number;
  commentary?: string;
  /** Milliseconds since the epoch when first put in the cart; absent for re-ordered items. */
  cartPosition?: number;
  [field: string]: unknown;
};

export type FoundInCart = { found: true; item: CartItem } | { found: false; item: Record<string, never> };

export const CART_KEY = 'cart';

const MESSAGES = {
  read: 'Error al obtener los productos del carrito.',
  length: 'Error al obtener la cantidad productos en el carrito.',
  add: 'Error al agregar el producto al carrito.',
  remove: 'Error al remover el producto del carrito.',
  find: 'Error al buscar el producto.',
  empty: 'Error al limpiar carrito.',
} as const;

/** Items without a position count as equal to any other, so they keep their stored place. */
function newestFirst(a: CartItem, b: CartItem): number {
  if (typeof a.cartPosition !== 'number' || typeof b.cartPosition !== 'number') return 0;
  return b.cartPosition - a.cartPosition;
}

/**
 * A merge sort of our own: the comparator above is not a total order (an item without a position
 * "equals" two items that differ), so the outcome depends on the algorithm; this one gives the
 * same order on every JavaScript engine the app runs on.
 */
function stableSort<T>(items: T[], compare: (a: T, b: T) => number): T[] {
  if (items.length < 2) return items;
  const middle = items.length >> 1;
  const left = stableSort(items.slice(0, middle), compare);
  const right = stableSort(items.slice(middle), compare);
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    merged.push(compare(left[i], right[j]) <= 0 ? left[i++] : right[j++]);
  }
  while (i < left.length) merged.push(left[i++]);
  while (j < right.length) merged.push(right[j++]);
  return merged;
}

/**
 * One line per product: lines with the same id (a re-order can put a product back beside its own
 * line) become the first of them, newest first, holding all their units and the first note given.
 */
function mergeLines(items: CartItem[]): CartItem[] {
  const byId = new Map<string, CartItem>();
  const merged: CartItem[] = [];
  for (const item of items) {
    const kept = byId.get(item.id);
    if (!kept) {
      byId.set(item.id, item);
      merged.push(item);
      continue;
    }
    kept.quantity += item.quantity;
    if (!kept.commentary && item.commentary) kept.commentary = item.commentary;
  }
  return merged;
}

/**
 * Runs a task while no other holder of the same cart (another tab of the web app) runs one. Where
 * the app is the only one on its store (phones) the task simply runs.
 */
export type Exclusive = <T>(task: () => Promise<T>) => Promise<T>;

const alone: Exclusive = (task) => task();

/**
 * Runs tasks one after another. Every cart change is a read-modify-write of the whole cart text,
 * so two of them interleaving would let the later write drop the earlier one's change.
 */
function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  const settle = () => undefined;
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task);
    tail = run.then(settle, settle);
    return run;
  };
}

export type CartOptions = { exclusive?: Exclusive };

export function createCart(store: TextStore, alert: AlertFn, { exclusive = alone }: CartOptions = {}) {
  const enqueue = createSerialQueue();
  const attempt = createGuard(alert);
  // The header asks for the count on every screen; once known it is kept here.
  let cachedCount = 0;
  let countIsValid = false;

  const setCount = (count: number) => {
    cachedCount = count;
    countIsValid = true;
  };

  async function readCart(): Promise<CartItem[]> {
    return mergeLines(stableSort(decodeList<CartItem>(await store.getItem(CART_KEY)), newestFirst));
  }

  const writeCart = (items: readonly CartItem[]) => store.setItem(CART_KEY, encodeList(items));

  /**
   * A change of the cart, in the queue and, across tabs, alone; it shows its dialog and gives
   * nothing when it fails.
   */
  function guarded<T>(message: string, task: () => Promise<T>): Promise<T | undefined> {
    return enqueue(() => exclusive(() => attempt(message, task)));
  }

  /**
   * A read, in the queue so that it sees this tab's changes before it. The store gives its text
   * whole, so a read needs no other tab to wait: many cards reading at once never hold up a write.
   */
  function reading<T>(message: string, task: () => Promise<T>): Promise<T | undefined> {
    return enqueue(() => attempt(message, task));
  }

  // Not queued itself: both the public update and addToCart (already in the queue) call it.
  function updateInPlace(id: string, quantity: number, commentary: string | undefined, replace: boolean) {
    return attempt(MESSAGES.add, async () => {
      const items = await readCart();
      const matches = items.filter((item) => item.id === id);
      if (matches.length === 1) {
        const [item] = matches;
        item.quantity = replace ? quantity : item.quantity + quantity;
        if (typeof commentary === 'string' && commentary !== '') item.commentary = commentary;
      }
      await writeCart(items);
    });
  }

  return {
    /** The cart, newest first. */
    getCartItems(): Promise<CartItem[] | undefined> {
      return reading(MESSAGES.read, readCart);
    },

    /** The number of distinct products; answered from memory once known. */
    async getCartLength(): Promise<number | undefined> {
      if (countIsValid) return cachedCount;
      return reading(MESSAGES.length, async () => {
        if (countIsValid) return cachedCount;
        const items = await readCart();
        setCount(items.length);
        return items.length;
      });
    },

    /**
     * Merges into the one item with the same id (only quantity and commentary are taken from the
     * new item) and gives nothing; otherwise appends and gives the new number of items.
     */
    addToCart(item: CartItem, replace: boolean): Promise<number | undefined> {
      return guarded(MESSAGES.add, async () => {
        const items = await readCart();
        if (items.filter((existing) => existing.id === item.id).length === 1) {
          await updateInPlace(item.id, item.quantity, item.commentary, replace);
          return undefined;
        }
        items.push(item);
        await writeCart(items);
        setCount(items.length);
        return items.length;
      });
    },

    /**
     * "plus" and the like: the stored line gains `change` units (never falling below one), counted
     * from the line as it is stored when the write runs, so a change made meanwhile elsewhere (another
     * tab, another card) is kept. With no line stored the item is appended as given, and the new
     * number of items is the result. The stored line keeps its place, and its note unless the item
     * brings one.
     */
    raiseCartItem(item: CartItem, change: number): Promise<number | undefined> {
      return guarded(MESSAGES.add, async () => {
        const items = await readCart();
        const stored = items.find((existing) => existing.id === item.id);
        if (stored) {
          stored.quantity = Math.max(1, stored.quantity + change);
          if (typeof item.commentary === 'string' && item.commentary !== '')
            stored.commentary = item.commentary;
          await writeCart(items);
          return undefined;
        }
        items.push(item);
        await writeCart(items);
        setCount(items.length);
        return items.length;
      });
    },

    /**
     * The cart was changed where this instance cannot see it (another tab): the count is read
     * again next time.
     */
    forgetCount(): void {
      countIsValid = false;
    },

    /** Sets (replace) or changes by `quantity` the units of a product; keeps the old note when none is given. */
    async updateCartItem(
      id: string,
      quantity: number,
      commentary: string | undefined,
      replace: boolean,
    ): Promise<void> {
      await enqueue(() => exclusive(() => updateInPlace(id, quantity, commentary, replace)));
    },

    /** Takes a product out and gives the items that remain. */
    removeFromCart(id: string): Promise<CartItem[] | undefined> {
      return guarded(MESSAGES.remove, async () => {
        const remaining = (await readCart()).filter((item) => item.id !== id);
        await writeCart(remaining);
        setCount(remaining.length);
        return remaining;
      });
    },

    findProductInCart(id: string): Promise<FoundInCart | undefined> {
      return reading(MESSAGES.find, async (): Promise<FoundInCart> => {
        const item = (await readCart()).find((candidate) => candidate.id === id);
        return item ? { found: true, item } : { found: false, item: {} };
      });
    },

    async emptyCart(): Promise<void> {
      await guarded(MESSAGES.empty, async () => {
        await store.setItem(CART_KEY, '');
        setCount(0);
      });
    },
  };
}

export type Cart = ReturnType<typeof createCart>;
