/**
 * Cart operations on a full cart: each one parses, changes and writes the whole cart text, so
 * their cost grows with the cart. Goal: a median of at most 2 ms per call on a 100-line cart.
 * Free of Node imports, so the same code runs in Node (cart.bench.ts) and, bundled, in the
 * browser over localStorage (cartBrowser.ts).
 */
import { createCart, type CartItem, type TextStore } from '../src/data/cartCore';

export type CartBenchResult = {
  cartLines: number;
  calls: number;
  medianMs: number;
  p95Ms: number;
  /** Store reads made by getCartLength while its count was known; should be 0. */
  readsByCachedLength: number;
  /** Dialogs the operations raised; should be none. */
  failures: string[];
};

const CART_LINES = 100;
const CALLS = 1_000;

/** A cart line the size the catalogue gives: name, description, pictures, flags, price. */
function line(i: number): CartItem {
  return {
    id: `producto-${String(i).padStart(4, '0')}`,
    name: `Producto de prueba número ${i}`,
    description: 'Bebida refrescante en botella de 600 ml, ideal para acompañar tus comidas. '.repeat(2),
    price: 25 + (i % 17) * 3.5,
    images: [
      { url: `https://media.example/productos/${i}/principal.png` },
      { url: `https://media.example/productos/${i}/detalle.png` },
    ],
    categories: ['bebidas', 'refrescos'],
    ageRestriction: false,
    ageRestriction21years: false,
    quantity: 1,
    commentary: '',
    cartPosition: 1_700_000_000_000 + i,
  };
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

export async function runCartBench(store: TextStore): Promise<CartBenchResult> {
  let reads = 0;
  const counting: TextStore = {
    getItem: (key) => {
      reads += 1;
      return store.getItem(key);
    },
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
  const failures: string[] = [];
  const cart = createCart(counting, (title, text) => failures.push(`${title}: ${text}`));

  await cart.emptyCart();
  for (let i = 0; i < CART_LINES; i++) await cart.addToCart(line(i), false);

  const durations: number[] = [];
  for (let call = 0; call < CALLS; call++) {
    const target = line((call * 37) % CART_LINES);
    const started = performance.now();
    // Half merges through addToCart, half direct updates: the two paths the screens use.
    if (call % 2 === 0) await cart.addToCart({ ...target, quantity: 1, commentary: `nota ${call}` }, false);
    else await cart.updateCartItem(target.id, call % 4 === 1 ? 1 : -1, '', false);
    durations.push(performance.now() - started);
  }

  const readsBefore = reads;
  const length = await cart.getCartLength();
  if (length !== CART_LINES) failures.push(`getCartLength gave ${length}, expected ${CART_LINES}`);
  const readsByCachedLength = reads - readsBefore;

  durations.sort((a, b) => a - b);
  return {
    cartLines: CART_LINES,
    calls: CALLS,
    medianMs: percentile(durations, 0.5),
    p95Ms: percentile(durations, 0.95),
    readsByCachedLength,
    failures,
  };
}
