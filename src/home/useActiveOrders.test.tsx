/*
 * Runs the active orders hook against a mocked backend and a fake push source, once drawn through
 * the real panel and otherwise on its own. Each test queues the backend's answers first, then
 * triggers reads by rendering, by a push message or by calling refresh. The focus effect is
 * replaced by a plain effect, so the first read starts on mounting.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { useEffect } from 'react';

import type { ActiveOrder } from '@/data/backend';
import { fakePush } from '@/platform/push.fixtures';

import { OrderPanel } from './OrderPanel';
import { useActiveOrders } from './useHomeData';

/**
 * Jest lifts the mock factories above this line and lets them use outside variables only if their
 * names start with "mock".
 */
const mockOrderActive = jest.fn();

// The screen comes into view once, when the hook first renders.
jest.mock('@react-navigation/native', () => ({
  // The hook passes a memoized effect, so with it as the dependency this runs once rather than on
  // every render.
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<{ useEffect: typeof useEffect }>('react').useEffect(effect, [effect]),
}));
// The arrow function looks the mock up at call time, when the constant above has been set.
jest.mock('@/data/backend', () => ({ getOrderActive: () => mockOrderActive() }));
// The session counts as restored at once, and no account change ever comes to hide the panel
// midway.
jest.mock('@/platform/identity', () => ({
  identity: { ready: async () => undefined, observe: () => () => undefined },
}));
// A uid is needed: without one the hook hides the panel and never asks the backend.
jest.mock('@/data/session', () => ({ getUid: () => 'cliente', setCurrentUser: jest.fn() }));
jest.mock('@/data/queries', () => ({}));
jest.mock('@/data/queries/categories', () => ({}));
jest.mock('@/data/localStore', () => ({}));
jest.mock('@/platform/appInfo', () => ({ usesOrderSheet: () => false }));
jest.mock('@/frame/navigation', () => ({}));
jest.mock('@/platform/push', () => ({ push: jest.requireActual('@/platform/push.fixtures').fakePush.push }));

const ORDER = { id: 'A1', status: 'preparing' };

beforeEach(() => {
  // Resetting also drops queued answers, so none left by one test reaches the next.
  mockOrderActive.mockReset();
  fakePush.reset();
});

const storeMoved = (orderId: string) => act(async () => fakePush.arrive({ data: { orderId } }));

/** Home's panel over what the hook read, as home draws it. */
function Home() {
  const { orders, showPanel } = useActiveOrders();
  return showPanel ? <OrderPanel orders={orders} onExpanded={() => undefined} /> : null;
}

it('reads again on each message about an order, and the panel names the step read last', async () => {
  // Holds the resolver of each open read in the order asked, so the test can answer them out of
  // turn.
  const answers: ((orders: ActiveOrder[]) => void)[] = [];
  mockOrderActive.mockResolvedValueOnce([{ id: 'A1', status: 'pendiente' }]);
  await render(<Home />);
  expect(await screen.findByText('Pendiente')).toBeOnTheScreen();

  mockOrderActive.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await storeMoved('A1');
  await storeMoved('A1');
  await waitFor(() => expect(answers).toHaveLength(2));
  // The later move's read answers first; the earlier one's, late, is not shown over it.
  await act(async () => answers[1]?.([{ id: 'A1', status: 'preparado' }]));
  // This is the hook's second read; the third has already been started, so its number no longer
  // matches and the answer is dropped.
  await act(async () => answers[0]?.([{ id: 'A1', status: 'preparando' }]));
  expect(screen.getByRole('button', { name: 'Pedido en proceso' })).toHaveTextContent(
    'Pedido en procesoPreparado',
  );

  // The last step handed over: nothing in progress is left to show.
  await storeMoved('A1');
  await act(async () => answers[2]?.([]));
  expect(screen.queryByRole('button', { name: 'Pedido en proceso' })).not.toBeOnTheScreen();
});

// The backend client turns a failed reply or one without a list into a failed call.
it('after a failed call the panel stays as it was', async () => {
  mockOrderActive.mockResolvedValueOnce([ORDER]);
  const { result } = await renderHook(() => useActiveOrders());
  await waitFor(() => expect(result.current.showPanel).toBe(true));

  mockOrderActive.mockRejectedValueOnce(new Error('sin lista'));
  // The hook catches the rejection itself, so this call resolves instead of failing the test.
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
