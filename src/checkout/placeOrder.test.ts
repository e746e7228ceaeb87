import { beforeEach, describe, expect, it, vi } from 'vitest';

import { callFunction } from '@/data/backend';
import { emptyCart, getCartItems } from '@/data/cart';

import { newOrderState } from './orderState';
import { makeOrder } from './placeOrder';

vi.mock('@/data/backend', () => ({ callFunction: vi.fn() }));
vi.mock('@/data/cart', () => ({ getCartItems: vi.fn(), emptyCart: vi.fn(async () => {}) }));
vi.mock('@/data/localStore', () => ({
  getLocalUserCountry: async () => 'honduras',
  getLocalUserZone: async () => ({ id: 'tegucigalpa', name: 'Tegucigalpa' }),
}));
vi.mock('@/data/session', () => ({
  getPersonalInfo: () => ({ fullName: 'Ana' }),
  getIsAnonymous: () => null,
}));

const KEY = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';
const state = () => newOrderState('pick', { id: 's1', name: 'Zelta Centro' }, 0, 'a@example.com', KEY);

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(getCartItems).mockResolvedValue([{ id: 'p1', price: 10, quantity: 2 }]);
});

describe('makeOrder', () => {
  it('sends the record with the territory and the visit’s key, and empties the cart on success', async () => {
    vi.mocked(callFunction).mockResolvedValue({ success: true, id: 'o1' });

    expect(await makeOrder(state(), null)).toBe(true);
    expect(callFunction).toHaveBeenCalledWith(
      'makeOrder',
      {
        order: expect.objectContaining({ subtotal: 20, total: 20, status: 'pendiente' }),
        country: 'honduras',
        zone: 'tegucigalpa',
        parametersMakeDeliveryRequest: null,
        orderKey: KEY,
      },
      { timeoutMs: expect.any(Number) },
    );
    expect(emptyCart).toHaveBeenCalledTimes(1);
  });

  it('leaves the cart as it was when the backend refuses', async () => {
    vi.mocked(callFunction).mockResolvedValue({ success: false, message: 'El precio cambió.' });

    expect(await makeOrder(state(), null)).toBe(false);
    expect(emptyCart).not.toHaveBeenCalled();
  });

  it('sends nothing when the cart cannot be read', async () => {
    vi.mocked(getCartItems).mockResolvedValue(undefined);

    await expect(makeOrder(state(), null)).rejects.toThrow();
    expect(callFunction).not.toHaveBeenCalled();
  });
});
