import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { CartItem } from './cart';
import type { MemoryStore } from './testing/memoryStore';

vi.mock('@/platform/keyValueStore', async () => {
  const { createMemoryStore } = await import('./testing/memoryStore');
  // A little latency, so that calls started together finish out of order as on a phone.
  return { keyValueStore: createMemoryStore({ latencyMs: 2 }) };
});
vi.mock('@/ui/dialogs');

/** Fresh modules for each test (a new count cache and current country) over an emptied store. */
async function load() {
  vi.resetModules();
  vi.clearAllMocks();
  // Mocked modules outlive resetModules: the store is the same one, so it is emptied here.
  const { keyValueStore } = await import('@/platform/keyValueStore');
  const store = keyValueStore as unknown as MemoryStore;
  store.clear();
  const dialogs = await import('@/ui/dialogs');
  const cart = await import('./cart');
  const local = await import('./localStore');
  // Let the start-up load of the current country settle before the test looks at the store.
  await local.getUserCountry();
  store.reads.clear();
  return { store, showAlert: vi.mocked(dialogs.showAlert), cart, local };
}

const product = (id: string, fields: Partial<CartItem> = {}): CartItem => ({
  id,
  name: `Producto ${id}`,
  price: 25.5,
  images: [{ url: `https://img.example/${id}.png` }],
  ageRestriction: false,
  quantity: 1,
  commentary: '',
  cartPosition: 1_000,
  ...fields,
});

const storeCart = (store: MemoryStore, items: CartItem[]) =>
  store.data.set('cart', items.map((item) => JSON.stringify(item)).join(','));

const cartReads = (store: MemoryStore) => store.reads.get('cart') ?? 0;

let env: Awaited<ReturnType<typeof load>>;
beforeEach(async () => {
  env = await load();
});

describe('a fresh install', () => {
  it('has an empty cart, no count and no saved country or territory', async () => {
    const { cart, local } = env;
    expect(await cart.getCartItems()).toEqual([]);
    expect(await cart.getCartLength()).toBe(0);
    expect(await local.getLocalUserCountry()).toBeNull();
    expect(await local.getLocalUserZone()).toBeNull();
    expect(env.showAlert).not.toHaveBeenCalled();
  });
});

describe('addToCart', () => {
  it.each([
    {
      case: 'adds to the quantity',
      replace: false,
      quantity: 2,
      commentary: '',
      quantityAfter: 5,
      noteAfter: 'sin hielo',
    },
    {
      case: 'replaces the quantity',
      replace: true,
      quantity: 5,
      commentary: '',
      quantityAfter: 5,
      noteAfter: 'sin hielo',
    },
    {
      case: 'takes a new note',
      replace: false,
      quantity: 1,
      commentary: 'bien frío',
      quantityAfter: 4,
      noteAfter: 'bien frío',
    },
    {
      case: 'takes one unit out',
      replace: false,
      quantity: -1,
      commentary: '',
      quantityAfter: 2,
      noteAfter: 'sin hielo',
    },
  ])(
    'merges into the item already in the cart: $case',
    async ({ replace, quantity, commentary, quantityAfter, noteAfter }) => {
      const { cart, store } = env;
      storeCart(store, [
        product('p1', { quantity: 3, commentary: 'sin hielo', cartPosition: 200 }),
        product('p2', { cartPosition: 100 }),
      ]);
      expect(await cart.getCartLength()).toBe(2);
      const readsBefore = cartReads(store);

      const result = await cart.addToCart(
        product('p1', { quantity, commentary, name: 'Otro nombre', price: 99 }),
        replace,
      );

      expect(result).toBeUndefined();
      const items = await cart.getCartItems();
      expect(items?.map((item) => item.id)).toEqual(['p1', 'p2']);
      expect(items?.[0]).toMatchObject({
        quantity: quantityAfter,
        commentary: noteAfter,
        name: 'Producto p1',
        price: 25.5,
      });
      // The count cache was left alone and still answers without reading.
      const readsAfter = cartReads(store);
      expect(await cart.getCartLength()).toBe(2);
      expect(cartReads(store)).toBe(readsAfter);
      expect(readsAfter).toBeGreaterThan(readsBefore);
    },
  );

  it('appends a new product, returns the new length and the header count follows without a read', async () => {
    const { cart, store } = env;
    storeCart(store, [
      product('a', { cartPosition: 3 }),
      product('b', { cartPosition: 2 }),
      product('c', { cartPosition: 1 }),
    ]);

    expect(await cart.addToCart(product('d', { cartPosition: 4 }), false)).toBe(4);

    const readsAfterAdd = cartReads(store);
    expect(await cart.getCartLength()).toBe(4);
    expect(cartReads(store)).toBe(readsAfterAdd);
    expect((await cart.getCartItems())?.map((item) => item.id)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('keeps the cart as JSON objects joined with "," and no brackets', async () => {
    const { cart, store } = env;
    const first = product('a', { cartPosition: 1 });
    const second = product('b', { cartPosition: 2 });
    await cart.addToCart(first, false);
    expect(store.data.get('cart')).toBe(JSON.stringify(first));
    await cart.addToCart(second, false);
    // Appended after the list as read (newest first): b is newer than a, so a stays in front of it.
    expect(store.data.get('cart')).toBe(`${JSON.stringify(first)},${JSON.stringify(second)}`);
  });

  it('merges the lines of one product (a re-order can leave two) into the first, then adds to it', async () => {
    const { cart, store } = env;
    storeCart(store, [
      product('x', { cartPosition: undefined, quantity: 2 }),
      product('y', { cartPosition: undefined }),
      product('x', { cartPosition: undefined, quantity: 3, commentary: 'sin azúcar' }),
    ]);
    expect(await cart.getCartLength()).toBe(2);
    expect(
      (await cart.getCartItems())?.map(({ id, quantity, commentary }) => [id, quantity, commentary]),
    ).toEqual([
      ['x', 5, 'sin azúcar'],
      ['y', 1, ''],
    ]);

    expect(await cart.addToCart(product('x'), false)).toBeUndefined();
    expect((await cart.findProductInCart('x'))?.item).toMatchObject({ quantity: 6 });
    // What was merged on reading is what is stored after the write.
    expect(store.data.get('cart')?.match(/"id":"x"/g)).toHaveLength(1);
  });
});

describe('updateCartItem', () => {
  it('changes the one matching item in place and writes the rest back unchanged', async () => {
    const { cart, store } = env;
    storeCart(store, [
      product('a', { cartPosition: 2, quantity: 2 }),
      product('b', { cartPosition: 1, quantity: 7 }),
    ]);
    await cart.updateCartItem('b', 3, undefined, true);
    expect((await cart.getCartItems())?.map(({ id, quantity }) => [id, quantity])).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
  });

  it('leaves the cart as it was for an id it does not hold', async () => {
    const { cart, store } = env;
    storeCart(store, [product('a', { cartPosition: 1 })]);
    const before = await cart.getCartItems();
    await cart.updateCartItem('missing', 4, 'nota', true);
    expect(await cart.getCartItems()).toEqual(before);
  });
});

describe('raiseCartItem', () => {
  it.each([
    { case: 'adds to the line as stored', stored: 4, change: 2, after: 6 },
    { case: 'takes units off', stored: 4, change: -2, after: 2 },
    { case: 'never below one unit', stored: 2, change: -5, after: 1 },
    { case: 'a change of nothing leaves the units', stored: 3, change: 0, after: 3 },
  ])('$case', async ({ stored, change, after }) => {
    const { cart, store } = env;
    storeCart(store, [
      product('a', { cartPosition: 2, quantity: stored, commentary: 'sin hielo' }),
      product('b', { cartPosition: 1 }),
    ]);
    expect(await cart.getCartLength()).toBe(2);

    expect(
      await cart.raiseCartItem(product('a', { quantity: 99, price: 1, cartPosition: 9 }), change),
    ).toBeUndefined();

    const items = await cart.getCartItems();
    // The line keeps its place, price and note; only its units change.
    expect(items?.map((item) => item.id)).toEqual(['a', 'b']);
    expect(items?.[0]).toMatchObject({
      quantity: after,
      price: 25.5,
      cartPosition: 2,
      commentary: 'sin hielo',
    });
  });

  it('takes a new note, and appends the item as given when no line is stored', async () => {
    const { cart } = env;
    expect(await cart.raiseCartItem(product('a', { quantity: 3, cartPosition: 5 }), 3)).toBe(1);
    await cart.raiseCartItem(product('a', { commentary: 'bien frío' }), 1);
    expect((await cart.findProductInCart('a'))?.item).toMatchObject({ quantity: 4, commentary: 'bien frío' });
    expect(await cart.getCartLength()).toBe(1);
  });
});

describe('reading order', () => {
  it.each([
    { case: 'newest first', positions: { a: 100, b: 200 }, expected: ['b', 'a'] },
    { case: 'already newest first', positions: { a: 300, b: 200, c: 100 }, expected: ['a', 'b', 'c'] },
    {
      case: 're-ordered items keep their stored order',
      positions: { a: null, b: null, c: null },
      expected: ['a', 'b', 'c'],
    },
    {
      case: 're-ordered items after dated ones stay after them',
      positions: { a: 100, b: 200, c: null, d: null },
      expected: ['b', 'a', 'c', 'd'],
    },
  ])('$case', async ({ positions, expected }) => {
    const { cart, store } = env;
    storeCart(
      store,
      Object.entries(positions).map(([id, position]) => product(id, { cartPosition: position ?? undefined })),
    );
    expect((await cart.getCartItems())?.map((item) => item.id)).toEqual(expected);
  });
});

describe('removeFromCart, findProductInCart, emptyCart', () => {
  it('removes the product and sets the count to what remains', async () => {
    const { cart, store } = env;
    storeCart(store, [product('a', { cartPosition: 2 }), product('b', { cartPosition: 1 })]);
    expect((await cart.removeFromCart('a'))?.map((item) => item.id)).toEqual(['b']);
    const reads = cartReads(store);
    expect(await cart.getCartLength()).toBe(1);
    expect(cartReads(store)).toBe(reads);
  });

  it('gives the whole cart back for an id it does not hold, and counts it', async () => {
    const { cart, store } = env;
    storeCart(store, [product('a', { cartPosition: 1 }), product('b', { cartPosition: 2 })]);
    expect((await cart.removeFromCart('zzz'))?.map((item) => item.id)).toEqual(['b', 'a']);
    expect(await cart.getCartLength()).toBe(2);
  });

  it.each([
    { id: 'b', expected: { found: true, item: expect.objectContaining({ id: 'b', quantity: 4 }) } },
    { id: 'nope', expected: { found: false, item: {} } },
  ])('finds $id', async ({ id, expected }) => {
    const { cart, store } = env;
    storeCart(store, [product('a'), product('b', { quantity: 4 })]);
    expect(await cart.findProductInCart(id)).toEqual(expected);
  });

  it('empties the cart, after which the count is 0 without reading the store', async () => {
    const { cart, store } = env;
    storeCart(store, [product('a'), product('b')]);
    const getItem = vi.spyOn(store, 'getItem');
    await cart.emptyCart();
    expect(await cart.getCartLength()).toBe(0);
    expect(getItem).not.toHaveBeenCalled();
    expect(store.data.get('cart')).toBe('');
  });
});

describe('current country', () => {
  it('follows the saved country once getUserCountry reloads it', async () => {
    const { local } = env;
    expect(local.getCurrentCountry()).toBe('');
    await local.setLocalUserCountry('honduras');
    expect(local.getCurrentCountry()).toBe('');
    await local.getUserCountry();
    expect(local.getCurrentCountry()).toBe('honduras');
  });

  it('is loaded by itself when the process starts', async () => {
    vi.resetModules();
    env.store.data.set('userCountry', 'honduras');
    const local = await import('./localStore');
    await vi.waitFor(() => expect(local.getCurrentCountry()).toBe('honduras'));
  });

  it('keeps the territory as a JSON record', async () => {
    const { local, store } = env;
    await local.setLocalUserZone({ id: 'tegucigalpa', name: 'Tegucigalpa' });
    expect(JSON.parse(store.data.get('userZone') ?? '')).toEqual({ id: 'tegucigalpa', name: 'Tegucigalpa' });
    expect(await local.getLocalUserZone()).toEqual({ id: 'tegucigalpa', name: 'Tegucigalpa' });
  });
});

describe('checkout contact data', () => {
  it('reads back what was typed, null for the rest', async () => {
    const { local } = env;
    await local.setNameLocal('Ana López');
    await local.setPhoneLocal('99887766');
    await local.setTimeOfArrivalLocal('15 minutos');
    await local.setNotesLocal('Tocar el timbre');
    expect(await local.getUserDataLocal()).toEqual({
      name: 'Ana López',
      rtn: null,
      nameRtn: null,
      phone: '99887766',
      note: 'Tocar el timbre',
      time: '15 minutos',
    });
  });

  it('deletes the six contact keys in order and nothing else', async () => {
    const { local, store } = env;
    for (const key of ['name', 'phone', 'rtn', 'nameRtn', 'note', 'time', 'cart', 'userCountry'])
      store.data.set(key, 'x');
    const removeItem = vi.spyOn(store, 'removeItem');
    await local.removeUserDataLocal();
    expect(removeItem.mock.calls.map(([key]) => key)).toEqual([
      'name',
      'phone',
      'rtn',
      'nameRtn',
      'note',
      'time',
    ]);
    expect([...store.data.keys()]).toEqual(['cart', 'userCountry']);
  });
});

type Env = typeof env;
type FailureCase = {
  operation: string;
  /** What breaks: the store on a key, or a stored text that is not JSON. */
  breakStore: (store: MemoryStore) => void;
  call: (env: Env) => Promise<unknown>;
  text: string;
};

const unparsable = (key: string) => (store: MemoryStore) => store.data.set(key, '{"id":"a",');
const failing = (key: string, operation: 'getItem' | 'setItem' | 'removeItem') => (store: MemoryStore) =>
  store.failOn(key, [operation]);

describe('failures', () => {
  it.each<FailureCase>([
    {
      operation: 'getCartItems',
      breakStore: unparsable('cart'),
      call: ({ cart }) => cart.getCartItems(),
      text: 'Error al obtener los productos del carrito.',
    },
    {
      operation: 'getCartLength',
      breakStore: failing('cart', 'getItem'),
      call: ({ cart }) => cart.getCartLength(),
      text: 'Error al obtener la cantidad productos en el carrito.',
    },
    {
      operation: 'addToCart',
      breakStore: unparsable('cart'),
      call: ({ cart }) => cart.addToCart(product('a'), false),
      text: 'Error al agregar el producto al carrito.',
    },
    {
      operation: 'addToCart (merge)',
      breakStore: (store) => {
        storeCart(store, [product('a')]);
        store.failOn('cart', ['setItem']);
      },
      call: ({ cart }) => cart.addToCart(product('a'), false),
      text: 'Error al agregar el producto al carrito.',
    },
    {
      operation: 'raiseCartItem',
      breakStore: failing('cart', 'setItem'),
      call: ({ cart }) => cart.raiseCartItem(product('a'), 1),
      text: 'Error al agregar el producto al carrito.',
    },
    {
      operation: 'updateCartItem',
      breakStore: failing('cart', 'getItem'),
      call: ({ cart }) => cart.updateCartItem('a', 1, '', false),
      text: 'Error al agregar el producto al carrito.',
    },
    {
      operation: 'removeFromCart',
      breakStore: unparsable('cart'),
      call: ({ cart }) => cart.removeFromCart('a'),
      text: 'Error al remover el producto del carrito.',
    },
    {
      operation: 'findProductInCart',
      breakStore: unparsable('cart'),
      call: ({ cart }) => cart.findProductInCart('a'),
      text: 'Error al buscar el producto.',
    },
    {
      operation: 'emptyCart',
      breakStore: failing('cart', 'setItem'),
      call: ({ cart }) => cart.emptyCart(),
      text: 'Error al limpiar carrito.',
    },
    {
      operation: 'getLocalUserCountry',
      breakStore: failing('userCountry', 'getItem'),
      call: ({ local }) => local.getLocalUserCountry(),
      text: 'Error al obtener la información del país seleccionado.',
    },
    {
      operation: 'getUserCountry',
      breakStore: failing('userCountry', 'getItem'),
      call: ({ local }) => local.getUserCountry(),
      text: 'Error al obtener la información del país seleccionado.',
    },
    {
      operation: 'setLocalUserCountry',
      breakStore: failing('userCountry', 'setItem'),
      call: ({ local }) => local.setLocalUserCountry('honduras'),
      text: 'Error al cambiar el país seleccionado.',
    },
    {
      operation: 'getLocalUserZone',
      breakStore: unparsable('userZone'),
      call: ({ local }) => local.getLocalUserZone(),
      text: 'Error al obtener la información de la zona seleccionado.',
    },
    {
      operation: 'setLocalUserZone',
      breakStore: failing('userZone', 'setItem'),
      call: ({ local }) => local.setLocalUserZone({ id: 'z', name: 'Zona' }),
      text: 'Error al cambiar la zona seleccionada.',
    },
    ...(['name', 'phone', 'rtn', 'nameRtn', 'time'] as const).map((key): FailureCase => ({
      operation: `setter of ${key}`,
      breakStore: failing(key, 'setItem'),
      call: ({ local }) =>
        ({
          name: local.setNameLocal,
          phone: local.setPhoneLocal,
          rtn: local.setRtnLocal,
          nameRtn: local.setNameRtnLocal,
          time: local.setTimeOfArrivalLocal,
        })[key]('texto'),
      text: '',
    })),
    {
      operation: 'getUserDataLocal',
      breakStore: failing('nameRtn', 'getItem'),
      call: ({ local }) => local.getUserDataLocal(),
      text: 'Error al obtener elos datos.',
    },
    {
      operation: 'removeUserDataLocal',
      breakStore: failing('note', 'removeItem'),
      call: ({ local }) => local.removeUserDataLocal(),
      text: 'Error al limpiar los datos locales del usuario',
    },
  ])('$operation shows "Error" / "$text" once and gives nothing', async ({ breakStore, call, text }) => {
    breakStore(env.store);
    await expect(call(env)).resolves.toBeUndefined();
    expect(env.showAlert).toHaveBeenCalledTimes(1);
    expect(env.showAlert).toHaveBeenCalledWith('Error', text);
  });

  it('lets a failure of setNotesLocal reach the caller without a dialog', async () => {
    env.store.failOn('note', ['setItem']);
    await expect(env.local.setNotesLocal('nota')).rejects.toThrow();
    expect(env.showAlert).not.toHaveBeenCalled();
  });

  it('keeps the current country when reloading it fails', async () => {
    const { local, store } = env;
    store.data.set('userCountry', 'honduras');
    await local.getUserCountry();
    store.failOn('userCountry', ['getItem']);
    await local.getUserCountry();
    expect(local.getCurrentCountry()).toBe('honduras');
  });

  it('carries on after an unparsable cart: later cart operations still run', async () => {
    const { cart, store } = env;
    store.data.set('cart', 'not json');
    expect(await cart.getCartItems()).toBeUndefined();
    await cart.emptyCart();
    expect(await cart.addToCart(product('a'), false)).toBe(1);
    expect((await cart.getCartItems())?.map((item) => item.id)).toEqual(['a']);
  });
});

describe('concurrent cart operations', () => {
  it('lose no update when 50 adds and updates on different and equal ids run at once', async () => {
    const { cart, store } = env;
    storeCart(store, [product('same', { quantity: 1, cartPosition: 1 })]);

    // Each call is one of: append a new product, add 1 to 'same', merge 2 more units into 'same'.
    const kinds = Array.from({ length: 50 }, (_, i) => (['append', 'increment', 'merge'] as const)[i % 3]);
    const results = await Promise.all(
      kinds.map((kind, i) => {
        if (kind === 'append') return cart.addToCart(product(`new-${i}`, { cartPosition: 1_000 + i }), false);
        if (kind === 'increment') return cart.updateCartItem('same', 1, '', false);
        return cart.addToCart(product('same', { quantity: 2 }), false);
      }),
    );

    const count = (kind: (typeof kinds)[number]) => kinds.filter((k) => k === kind).length;
    const appended = count('append');
    const items = (await cart.getCartItems()) ?? [];
    expect(items).toHaveLength(1 + appended);
    expect(items.find((item) => item.id === 'same')?.quantity).toBe(
      1 + count('increment') + 2 * count('merge'),
    );
    // Each append saw the one before it: the lengths handed back are 2, 3, … with none repeated.
    const lengths = results
      .filter((result): result is number => typeof result === 'number')
      .sort((a, b) => a - b);
    expect(lengths).toEqual(Array.from({ length: appended }, (_, k) => k + 2));
    expect(await cart.getCartLength()).toBe(1 + appended);
    expect(env.showAlert).not.toHaveBeenCalled();
  });
});
