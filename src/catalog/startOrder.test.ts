import { describe, expect, it, vi } from 'vitest';

import type { OrderType } from '@shared/records';

import type { CartItem } from '@/data/cart';

import { checkLines } from './cart/cartRows';
import { ORDER_CHECK_FAILED, ORDER_IN_PROGRESS, startOrder, type StartOrderDeps } from './startOrder';

const item = (id: string, quantity = 1): CartItem => ({ id, name: id, price: 10, quantity, cartPosition: 1 });

/**
 * A cart held in memory, products that may be hidden, and a log of what the flow did, in order:
 * the order of events is what the customer sees (busy, then a screen or a message).
 */
function world({
  cart = [item('a'), item('b')],
  hidden = [] as string[],
  uid = 'cliente' as string | null,
  active = [] as unknown[] | Error,
  online = true,
} = {}) {
  let lines = [...cart];
  const log: string[] = [];
  const opened: { key: string; params: Record<string, unknown> }[] = [];
  /** The screens by key, top last: the cart, and each one opened over it. */
  const stack = ['cart'];
  const top = () => stack.at(-1) ?? null;
  const deps: StartOrderDeps = {
    isOnline: () => online,
    validateProduct: vi.fn(async (id: string) => {
      log.push(`check ${id}`);
      return !hidden.includes(id);
    }),
    removeFromCart: vi.fn(async (id: string) => {
      log.push(`remove ${id}`);
      lines = lines.filter((line) => line.id !== id);
      return lines;
    }),
    getCartItems: vi.fn(async () => {
      log.push('read cart');
      return lines.map((line) => ({ ...line }));
    }),
    getOrderActive: vi.fn(async () => {
      log.push('ask active');
      if (active instanceof Error) throw active;
      return active;
    }),
    getUid: () => uid,
    openScene: (key, params = {}) => {
      log.push(`open ${key}`);
      opened.push({ key, params });
      stack.push(`${key}-${stack.length}`);
    },
    topRouteKey: top,
    whileOnTop: (key, action) => {
      if (key === null || key !== top()) return false;
      action();
      return true;
    },
    closeIfOnTop: (key) => {
      if (key === null || key !== top()) return false;
      log.push('back');
      stack.pop();
      return true;
    },
    currentScene: () => 'shoppingCartModal',
    showAlert: (title) => log.push(`alert ${title}`),
    reload: () => log.push('reload'),
    setBusy: (busy) => log.push(busy ? 'busy' : 'idle'),
    wait: async (ms) => {
      log.push(`wait ${ms}`);
    },
  };
  const signIn = (newUid = 'cliente') => {
    uid = newUid;
    // The sign-in closes back to the cart before its callback runs.
    stack.pop();
    const callback = opened.find((o) => o.key === 'signInModal')?.params.callback as () => void;
    callback();
  };
  /** The customer opens another screen over whatever is on top. */
  const moveOn = () => stack.push(`productsView-${stack.length}`);
  return { deps, log, opened, signIn, moveOn, stack, cart: () => lines };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Holds back the answers of one of the flow's calls until the returned function is called. */
function hold(deps: StartOrderDeps, name: 'validateProduct' | 'getOrderActive'): () => void {
  let answer: () => void = () => {};
  const gate = new Promise<void>((resolve) => (answer = resolve));
  const original = deps[name] as (...args: unknown[]) => Promise<never>;
  deps[name] = (async (...args: unknown[]) => {
    await gate;
    return original(...args);
  }) as never;
  return answer;
}

describe('startOrder', () => {
  it.each<OrderType>(['pick', 'delivery'])(
    'offline, says a connection is needed before trying anything, and leaves the cart (%s)',
    async (orderType) => {
      const w = world({ online: false, hidden: ['a'] });
      expect(await startOrder(orderType, w.cart(), w.deps)).toBe('offline');
      expect(w.log).toEqual(['alert Sin conexión']);
      expect(w.cart().map((line) => line.id)).toEqual(['a', 'b']);
      expect(w.opened).toEqual([]);
    },
  );

  it.each<[OrderType, string]>([
    ['pick', 'selectStore'],
    ['delivery', 'myPlaces'],
  ])('a signed-in customer with no order in progress goes on (%s → %s)', async (orderType, scene) => {
    const w = world();
    expect(await startOrder(orderType, w.cart(), w.deps)).toBe('opened');
    expect(w.log).toEqual([
      'check a',
      'check b',
      'reload',
      'busy',
      'read cart',
      'busy',
      'ask active',
      `open ${scene}`,
      'idle',
    ]);
    expect(w.opened[0].params.orderType).toBe(orderType);
  });

  it('drops the lines of products no longer offered, one check at a time, and orders the rest', async () => {
    const w = world({ cart: [item('a'), item('oculto', 3), item('b')], hidden: ['oculto'] });
    await startOrder('pick', w.cart(), w.deps);
    expect(w.log.slice(0, 5)).toEqual(['check a', 'check oculto', 'remove oculto', 'check b', 'reload']);
    expect(w.log).not.toContain('alert Error');
    const { params } = w.opened[0];
    expect((params.products as CartItem[]).map((line) => line.id)).toEqual(['a', 'b']);
  });

  it('stops with the empty cart when every line was dropped', async () => {
    const w = world({ cart: [item('x')], hidden: ['x'] });
    expect(await startOrder('delivery', w.cart(), w.deps)).toBe('empty');
    expect(w.opened).toEqual([]);
    expect(w.deps.getOrderActive).not.toHaveBeenCalled();
    expect(w.log.at(-1)).toBe('idle');
  });

  it('refuses while an order is in progress, after the overlay has gone, and leaves the cart alone', async () => {
    const w = world({ active: [{ id: 'orden-1', status: 'preparing' }] });
    expect(await startOrder('pick', w.cart(), w.deps)).toBe('orderInProgress');
    expect(w.log.slice(-4)).toEqual(['ask active', 'idle', 'wait 500', `alert ${ORDER_IN_PROGRESS.title}`]);
    expect(w.opened).toEqual([]);
    expect(w.cart().map((line) => line.id)).toEqual(['a', 'b']);
  });

  it('clears the overlay and says so when the active-order check fails', async () => {
    const w = world({ active: new Error('sin conexión') });
    expect(await startOrder('delivery', w.cart(), w.deps)).toBe('checkFailed');
    expect(w.log.slice(-3)).toEqual(['idle', 'wait 500', `alert ${ORDER_CHECK_FAILED.title}`]);
    expect(w.opened).toEqual([]);
  });

  it('sends a signed-out customer to sign in first and carries on after it', async () => {
    const w = world({ uid: null });
    expect(await startOrder('pick', w.cart(), w.deps)).toBe('signIn');
    expect(w.deps.getOrderActive).not.toHaveBeenCalled();
    expect(w.opened).toHaveLength(1);
    expect(w.opened[0].key).toBe('signInModal');
    expect(w.opened[0].params.currentScene).toBe('shoppingCartModal');
    // No overlay over the sign-in screen.
    expect(w.log.at(-2)).toBe('idle');

    w.signIn();
    await settle();
    expect(w.deps.getOrderActive).toHaveBeenCalledTimes(1);
    expect(w.opened.map((o) => o.key)).toEqual(['signInModal', 'selectStore']);
    expect(w.log.at(-1)).toBe('idle');
  });

  it('after a sign-in, an order in progress still refuses', async () => {
    const w = world({ uid: null, active: [{ id: 'orden-1' }] });
    await startOrder('delivery', w.cart(), w.deps);
    w.signIn();
    await settle();
    expect(w.log.at(-1)).toBe(`alert ${ORDER_IN_PROGRESS.title}`);
    expect(w.opened.map((o) => o.key)).toEqual(['signInModal']);
  });

  it.each([
    ['the product checks, before the sign-in opens', null, 'validateProduct'],
    ['the active-order check', 'cliente', 'getOrderActive'],
    ['the active-order check after a sign-in', null, 'getOrderActive'],
  ] as const)('a customer who leaves the cart during %s stays where they went', async (_case, uid, held) => {
    const w = world({ uid });
    const answer = hold(w.deps, held);
    void startOrder('delivery', w.cart(), w.deps);
    await settle();
    if (uid === null && held === 'getOrderActive') w.signIn();
    await settle();
    w.moveOn();
    const before = [...w.stack];
    answer();
    await settle();
    expect(w.stack).toEqual(before);
    expect(w.log.at(-1)).toBe('idle');
  });

  describe('delivery: the picked address leads to the store selection', () => {
    const address = { id: 'casa', fullAddress: 'Colonia Palmira' };
    const pick = (w: ReturnType<typeof world>) => {
      const places = w.opened.find((o) => o.key === 'myPlaces');
      (places?.params.action as (a: unknown) => void)(address);
      return w.opened.at(-1);
    };

    it('closing the address list first when the customer was signed in already', async () => {
      const w = world();
      await startOrder('delivery', w.cart(), w.deps);
      const store = pick(w);
      expect(w.log.slice(-2)).toEqual(['back', 'open selectStore']);
      expect(store?.params).toEqual({ orderType: 'delivery', products: w.cart(), address });
    });

    it('keeping the address list below it after a sign-in', async () => {
      const w = world({ uid: null });
      await startOrder('delivery', w.cart(), w.deps);
      w.signIn();
      await settle();
      pick(w);
      expect(w.log.at(-1)).toBe('open selectStore');
      expect(w.log).not.toContain('back');
    });
  });
});

describe('checkLines', () => {
  it('marks each line with its check, in cart order, checking one line at a time', async () => {
    let inFlight = 0;
    let most = 0;
    const validate = async (id: string) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await settle();
      inFlight -= 1;
      return id !== 'b';
    };
    const rows = await checkLines([item('a', 2), item('b'), item('c', 5)], validate);
    expect(rows.map(({ id, quantity, dataAvailable }) => [id, quantity, dataAvailable])).toEqual([
      ['a', 2, true],
      ['b', 1, false],
      ['c', 5, true],
    ]);
    expect(most).toBe(1);
  });
});
