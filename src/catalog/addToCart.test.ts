import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { CartItem } from '@/data/cart';
import type { MemoryStore } from '@/data/testing/memoryStore';

vi.mock('@/platform/keyValueStore', async () => {
  const { createMemoryStore } = await import('@/data/testing/memoryStore');
  return { keyValueStore: createMemoryStore() };
});
vi.mock('@/data/queries', () => ({ getAProduct: vi.fn() }));

const LIST_COPY = {
  id: 'cerveza',
  name: 'Cerveza lager',
  price: 40,
  ageRestriction: true,
  images: [{ url: 'u' }],
};
const FRESH = {
  success: true as const,
  name: 'Cerveza lager',
  price: 45,
  ageRestriction: true,
  images: [{ url: 'u' }],
};

/** Fresh modules over an emptied store: a new cart (and its count cache) and no dialogs. */
async function load() {
  vi.resetModules();
  const { keyValueStore } = await import('@/platform/keyValueStore');
  const store = keyValueStore as unknown as MemoryStore;
  store.clear();
  const queries = await import('@/data/queries');
  const getAProduct = vi.mocked(queries.getAProduct);
  getAProduct.mockReset();
  getAProduct.mockResolvedValue(FRESH);
  return {
    store,
    getAProduct,
    cart: await import('@/data/cart'),
    dialogs: await import('@/ui/dialogs'),
    card: await import('./addToCart'),
  };
}

type Loaded = Awaited<ReturnType<typeof load>>;

/** Answers the age question once it shows, and tells whether it showed. */
async function answerAgeQuestion({ dialogs, card }: Loaded, button: 'Cancelar' | 'Confirmar') {
  await vi.waitFor(() => expect(dialogs.openDialogs()).toHaveLength(1));
  const [dialog] = dialogs.openDialogs();
  expect(dialog.title).toBe(card.AGE_QUESTION_TITLE);
  expect(dialog.text).toBe(card.AGE_QUESTION_TEXT);
  expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
  dialogs.pressDialogButton(
    dialog.id,
    dialog.buttons.findIndex((b) => b.text === button),
  );
}

const storedCart = async ({ cart }: Loaded): Promise<CartItem[]> => (await cart.getCartItems()) ?? [];

let m: Loaded;
beforeEach(async () => {
  m = await load();
});

describe('increaseFromCard', () => {
  it('puts a list product in with one unit at the territory price read afresh, after the age question', async () => {
    const written = m.card.increaseFromCard({ product: LIST_COPY }, m.card.NOT_IN_CART, { now: () => 1234 });
    await answerAgeQuestion(m, 'Confirmar');
    await expect(written).resolves.toBe(true);
    expect(m.getAProduct).toHaveBeenCalledWith('cerveza');
    const [line] = await storedCart(m);
    expect(line).toMatchObject({ id: 'cerveza', price: 45, quantity: 1, commentary: '', cartPosition: 1234 });
    expect(line).not.toHaveProperty('success');
    await expect(m.cart.getCartLength()).resolves.toBe(1);
  });

  it('"Cancelar" leaves the cart as it was', async () => {
    const written = m.card.increaseFromCard({ product: LIST_COPY }, m.card.NOT_IN_CART);
    await answerAgeQuestion(m, 'Cancelar');
    await expect(written).resolves.toBe(false);
    expect(await storedCart(m)).toEqual([]);
  });

  it('raising a product already in the cart asks nothing and keeps its note and place', async () => {
    await m.cart.addToCart({ ...LIST_COPY, quantity: 2, commentary: 'bien fría', cartPosition: 10 }, false);
    const state = await m.card.readCardCartState('cerveza');
    expect(state).toMatchObject({ inCart: true, quantity: 2 });

    await expect(m.card.increaseFromCard({ product: LIST_COPY }, state, { now: () => 99 })).resolves.toBe(
      true,
    );

    expect(m.dialogs.openDialogs()).toHaveLength(0);
    const [line] = await storedCart(m);
    expect(line).toMatchObject({ quantity: 3, commentary: 'bien fría', cartPosition: 10 });
  });

  it('raises the line as stored when it writes: two cards (or tabs) holding the same old read both count', async () => {
    const plain = { ...LIST_COPY, ageRestriction: false };
    await m.cart.addToCart({ ...plain, quantity: 1, cartPosition: 10 }, false);
    const stale = await m.card.readCardCartState('cerveza');

    await Promise.all([
      m.card.increaseFromCard({ product: plain }, stale),
      m.card.increaseFromCard({ product: plain }, stale),
    ]);

    expect((await storedCart(m)).map(({ id, quantity }) => [id, quantity])).toEqual([['cerveza', 3]]);
  });

  it('a product another tab put in since the card last read gains the unit, with no second line', async () => {
    const plain = { ...LIST_COPY, ageRestriction: false };
    m.getAProduct.mockResolvedValue({ ...FRESH, ageRestriction: false });
    await m.cart.addToCart({ ...plain, quantity: 4, cartPosition: 10 }, false);
    await m.card.increaseFromCard({ product: plain }, m.card.NOT_IN_CART);
    expect((await storedCart(m)).map(({ id, quantity }) => [id, quantity])).toEqual([['cerveza', 5]]);
  });

  it('a failed fresh read puts the list copy in unchanged', async () => {
    m.getAProduct.mockResolvedValue({ success: false });
    const plain = { ...LIST_COPY, ageRestriction: false };
    await expect(m.card.increaseFromCard({ product: plain }, m.card.NOT_IN_CART)).resolves.toBe(true);
    const [line] = await storedCart(m);
    expect(line).toMatchObject({ ...plain, quantity: 1 });
  });

  it('a suggestion (item) goes in as given, without a fresh read', async () => {
    const item = { id: 'pan', name: 'Pan', price: 12 };
    await expect(m.card.increaseFromCard({ item }, m.card.NOT_IN_CART)).resolves.toBe(true);
    expect(m.getAProduct).not.toHaveBeenCalled();
    expect(await storedCart(m)).toEqual([expect.objectContaining({ ...item, quantity: 1 })]);
  });

  it.each([
    [{ ageRestriction: true }, true],
    [{ ageRestriction21years: true }, true],
    [{ ageRestriction: false, ageRestriction21years: false }, false],
    [{}, false],
  ])('age flags %j make the product restricted: %s', (flags, restricted) => {
    expect(m.card.isAgeRestricted(flags)).toBe(restricted);
  });
});

describe('decreaseFromCard', () => {
  beforeEach(async () => {
    await m.cart.addToCart({ id: 'a', name: 'A', price: 1, quantity: 2, cartPosition: 1 }, false);
    await m.cart.addToCart({ id: 'b', name: 'B', price: 1, quantity: 1, cartPosition: 2 }, false);
  });

  it('above one unit takes one away and keeps the line', async () => {
    await m.card.decreaseFromCard('a', 2);
    await expect(m.card.readCardCartState('a')).resolves.toMatchObject({ inCart: true, quantity: 1 });
  });

  it.each([1, 0])('at %i the line leaves the cart and the count follows', async (quantity) => {
    await m.card.decreaseFromCard('b', quantity);
    await expect(m.card.readCardCartState('b')).resolves.toEqual(m.card.NOT_IN_CART);
    await expect(m.cart.getCartLength()).resolves.toBe(1);
  });
});

it('a cart that cannot be read counts as not holding the product', async () => {
  m.store.data.set('cart', '{"id":');
  await expect(m.card.readCardCartState('a')).resolves.toEqual(m.card.NOT_IN_CART);
});
