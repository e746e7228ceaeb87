import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { useEffect } from 'react';

import { useActiveOrders } from './useHomeData';

const mockOrderActive = jest.fn();

// The screen comes into view once, when the hook first renders.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<{ useEffect: typeof useEffect }>('react').useEffect(effect, [effect]),
}));
jest.mock('@/data/backend', () => ({ getOrderActive: () => mockOrderActive() }));
jest.mock('@/platform/identity', () => ({
  identity: { ready: async () => undefined, observe: () => () => undefined },
}));
jest.mock('@/data/session', () => ({ getUid: () => 'cliente', setCurrentUser: jest.fn() }));
jest.mock('@/data/queries', () => ({}));
jest.mock('@/data/queries/categories', () => ({}));
jest.mock('@/data/localStore', () => ({}));
jest.mock('@/platform/appInfo', () => ({}));
jest.mock('@/frame/navigation', () => ({}));

const ORDER = { id: 'A1', status: 'preparing' };

beforeEach(() => mockOrderActive.mockReset());

// The backend client turns a failed reply or one without a list into a failed call.
it('after a failed call the panel stays as it was', async () => {
  mockOrderActive.mockResolvedValueOnce([ORDER]);
  const { result } = await renderHook(() => useActiveOrders());
  await waitFor(() => expect(result.current.showPanel).toBe(true));

  mockOrderActive.mockRejectedValueOnce(new Error('sin lista'));
  await act(() => result.current.refresh());
  expect(mockOrderActive).toHaveBeenCalledTimes(2);
  expect(result.current.showPanel).toBe(true);
  expect(result.current.orders).toEqual([ORDER]);
});

it('an empty list hides the panel', async () => {
  mockOrderActive.mockResolvedValueOnce([ORDER]).mockResolvedValueOnce([]);
  const { result } = await renderHook(() => useActiveOrders());
  await waitFor(() => expect(result.current.showPanel).toBe(true));
  await act(() => result.current.refresh());
  expect(result.current.showPanel).toBe(false);
});
