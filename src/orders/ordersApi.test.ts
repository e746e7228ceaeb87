/*
 * Checks getOrdersList against a mocked backend and a fixed saved country: a reply with a list
 * loses its incomplete orders, and one without a list passes through unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const callFunction = vi.fn();
// vi.mock is hoisted above the const, so the arrow reads callFunction only when a call is made.
vi.mock('@/data/backend', () => ({ callFunction: (...args: unknown[]) => callFunction(...args) }));
vi.mock('@/data/localStore', () => ({ getLocalUserCountry: async () => 'honduras' }));

const { getOrdersList } = await import('./ordersApi');

describe('getOrdersList', () => {
  beforeEach(() => callFunction.mockReset());

  it('hands on a page without the orders that are not whole', async () => {
    const delivered = { id: 'A1', status: 'entregado', total: 56 };
    const after = { milliseconds: 5, id: 'A0' };
    // A2 has no total and the last entry no id, so only A1 comes through.
    callFunction.mockResolvedValue({
      success: true,
      ordersHistory: [{ id: 'A2', status: 'perdido' }, delivered, { status: 'pendiente' }],
      nextPage: after,
    });

    expect(await getOrdersList(after)).toEqual({
      success: true,
      ordersHistory: [delivered],
      nextPage: after,
    });
    expect(callFunction).toHaveBeenCalledWith('getOrderHistory', { country: 'honduras', after });
  });

  it.each([
    { success: true, ordersHistory: 'A1' },
    { success: true },
    { success: false, message: 'sin conexión' },
  ])('hands on a reply without a list as it came: %j', async (reply) => {
    callFunction.mockResolvedValue(reply);

    expect(await getOrdersList()).toEqual(reply);
  });
});
