import { describe, expect, it } from 'vitest';

import { createCrossTab, type LockRequester } from '@/platform/crossTab.web';

import { createCart, type Cart, type CartItem, type Exclusive } from './cartCore';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';

/** The browser's lock manager as far as the cart uses it: one holder per name, in request order. */
function createLockManager(): LockRequester {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      tails.set(
        name,
        run.then(
          () => undefined,
          () => undefined,
        ),
      );
      return run;
    },
  };
}

/** Two tabs of the web app: their own cart (queue and count) over the one store they share. */
function twoTabs(store: MemoryStore, exclusive: Exclusive | undefined) {
  const alerts: string[] = [];
  const open = () => createCart(store, (_title, text) => alerts.push(text), { exclusive });
  return { tabs: [open(), open()] as const, alerts };
}

/** A deterministic sequence of numbers in [0, 1), so that a failure can be replayed. */
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const item = (id: string, quantity: number, cartPosition: number): CartItem => ({
  id,
  name: `Producto ${id}`,
  price: 10,
  quantity,
  commentary: '',
  cartPosition,
});

// Both tabs work on the shared products; each tab alone puts its own products in and takes them
// out, so the outcome does not depend on how the two tabs' operations interleave.
const SHARED = ['agua', 'pan', 'leche'];
const OWN = [
  ['a-cafe', 'a-jugo'],
  ['b-cafe', 'b-jugo'],
];
const STARTING_UNITS = 1_000;

type Operation = { tab: 0 | 1; run: (cart: Cart) => Promise<unknown> };

/** What a customer does with cards, the details screen and the cart screen, mixed. */
function operations(count: number): Operation[] {
  const next = random(20_261_224);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, index): Operation => {
    const tab = next() < 0.5 ? 0 : 1;
    const shared = pick(SHARED);
    const own = pick(OWN[tab]);
    const step = next() < 0.5 ? 1 : -1;
    const kinds: Operation['run'][] = [
      // The card's "plus".
      (cart) => cart.raiseCartItem(item(shared, 1, index), 1),
      // The cart screen's plus and minus.
      (cart) => cart.updateCartItem(shared, step, undefined, false),
      // The details screen's update, from a line it read with 5 units fewer.
      (cart) => cart.raiseCartItem(item(shared, 7, index), 5),
      (cart) => cart.addToCart(item(own, 2, index), false),
      (cart) => cart.addToCart(item(own, 3, index), true),
      (cart) => cart.removeFromCart(own),
    ];
    return { tab, run: pick(kinds) };
  });
}

const startingCart = () =>
  SHARED.map((id, index) => JSON.stringify(item(id, STARTING_UNITS, index))).join(',');

const unitsById = async (cart: Cart) =>
  Object.fromEntries(((await cart.getCartItems()) ?? []).map((line) => [line.id, line.quantity]));

/** The same operations one after another on a single cart: what two tabs must end up with. */
async function sequentialResult(list: Operation[]) {
  const store = createMemoryStore();
  store.data.set('cart', startingCart());
  const cart = createCart(store, () => {});
  for (const { run } of list) await run(cart);
  return { units: await unitsById(cart), count: await cart.getCartLength() };
}

/** Both tabs issue their operations as they come, without waiting for each other. */
async function interleaved(list: Operation[], exclusive: Exclusive | undefined) {
  // Every store call settles after a random delay, so the tabs' reads and writes overlap.
  const store = createMemoryStore({ latencyMs: 1 });
  store.data.set('cart', startingCart());
  const { tabs, alerts } = twoTabs(store, exclusive);
  await Promise.all(list.map(({ tab, run }) => run(tabs[tab])));
  // The other tab's writes came through the store's change event, which drops the kept count.
  for (const tab of tabs) tab.forgetCount();
  return {
    alerts,
    units: [await unitsById(tabs[0]), await unitsById(tabs[1])],
    counts: [await tabs[0].getCartLength(), await tabs[1].getCartLength()],
  };
}

describe('two tabs over one stored cart', () => {
  const list = operations(1_000);
  const lock = createCrossTab(createLockManager(), undefined);
  const exclusive: Exclusive = (task) => lock.exclusive('cart', task);

  it(
    '1,000 interleaved operations from both end as the same operations one after another',
    { timeout: 30_000 },
    async () => {
      expect(new Set(list.map(({ tab }) => tab))).toEqual(new Set([0, 1]));
      const expected = await sequentialResult(list);
      const outcome = await interleaved(list, exclusive);

      expect(outcome.alerts).toEqual([]);
      expect(outcome.units).toEqual([expected.units, expected.units]);
      expect(outcome.counts).toEqual([expected.count, expected.count]);
    },
  );

  it(
    'without the lock between tabs the same run loses changes (what the lock is for)',
    { timeout: 30_000 },
    async () => {
      const expected = await sequentialResult(list);
      const outcome = await interleaved(list, undefined);
      expect(outcome.units[0]).not.toEqual(expected.units);
    },
  );
});

describe('reads across tabs', () => {
  it('a read never waits for another tab, a change waits its turn', async () => {
    const store = createMemoryStore();
    store.data.set('cart', startingCart());
    const locks = createLockManager();
    let release: () => void = () => {};
    // Another tab holds the lock, in the middle of a change.
    void locks.request('cart', () => new Promise<void>((resolve) => (release = resolve)));
    const exclusive: Exclusive = (task) => locks.request('cart', task);
    const cart = createCart(store, () => {}, { exclusive });

    expect(Object.keys(await unitsById(cart)).sort()).toEqual([...SHARED].sort());
    let changed = false;
    const change = cart.removeFromCart('agua').then(() => (changed = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(changed).toBe(false);
    release();
    await change;
    expect(Object.keys(await unitsById(cart)).sort()).toEqual(['leche', 'pan']);
  });
});

describe('the web seam', () => {
  it('runs the task directly where the browser has no lock manager', async () => {
    const lock = createCrossTab(undefined, undefined);
    await expect(lock.exclusive('cart', async () => 'hecho')).resolves.toBe('hecho');
  });

  it('tells of another tab writing the key, or clearing the store, and of nothing else', () => {
    const localStorage = {} as Storage;
    const handlers = new Set<(event: StorageEvent) => void>();
    const events = {
      localStorage,
      addEventListener: (_type: string, handler: (event: StorageEvent) => void) => handlers.add(handler),
      removeEventListener: (_type: string, handler: (event: StorageEvent) => void) =>
        handlers.delete(handler),
    } as unknown as Parameters<typeof createCrossTab>[1];
    const seen: string[] = [];
    const stop = createCrossTab(undefined, events).onChangedElsewhere('cart', () => seen.push('cart'));
    const fire = (key: string | null, storageArea: Storage | null = localStorage) =>
      handlers.forEach((handler) => handler({ key, storageArea } as StorageEvent));

    fire('cart');
    fire('userZone');
    fire('cart', {} as Storage);
    fire(null);
    expect(seen).toEqual(['cart', 'cart']);

    stop();
    fire('cart');
    expect(seen).toHaveLength(2);
  });
});
