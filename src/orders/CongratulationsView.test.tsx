import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { PlacedOrder } from '@shared/records';

import { getOrderActive } from '@/data/backend';
import { getUid } from '@/data/session';
import { openScene, popTo } from '@/frame/navigation';

import { CongratulationsView } from './CongratulationsView';
import { OrderCompleted } from './OrderCompleted';

jest.mock('@/frame/navigation', () => ({ DRAWER: 'drawer', popTo: jest.fn(), openScene: jest.fn() }));
jest.mock('@/data/backend', () => ({ getOrderActive: jest.fn() }));
jest.mock('@/data/session', () => ({ getUid: jest.fn() }));
jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

// The routes of the stack the scene is on (keyed by name), and what the scene asks of that stack.
let mockStack: string[] = [];
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  CommonActions: jest.requireActual('@react-navigation/routers').CommonActions,
  useNavigation: () => ({ dispatch: mockDispatch }),
  useRoute: () => ({ key: 'congratulationsView', name: 'congratulationsView' }),
  useNavigationState: <T,>(
    select: (state: { index: number; routes: { name: string; key: string }[] }) => T,
  ) => select({ index: mockStack.length - 1, routes: mockStack.map((name) => ({ name, key: name })) }),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getUid).mockReturnValue(null);
});

it('opened by the checkout, thanks the customer and leads home by its button and by the back key', async () => {
  mockStack = ['drawer', 'shoppingProcess', 'congratulationsView'];
  const listeners: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as () => boolean);
    return { remove: jest.fn() };
  });
  await render(<CongratulationsView />);

  expect(screen.getByRole('header', { name: '¡Gracias por tu compra!' })).toBeOnTheScreen();
  expect(
    screen.getByText('Tu orden ha sido recibida y está siendo procesada exitosamente.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
  expect(popTo).toHaveBeenLastCalledWith('homeView');

  jest.mocked(popTo).mockClear();
  expect(listeners.at(-1)?.()).toBe(true);
  expect(popTo).toHaveBeenCalledWith('homeView');
  expect(openScene).not.toHaveBeenCalled();
  expect(mockDispatch).not.toHaveBeenCalled();
});

it('a screen opened over it later, a tapped notification say, leaves it and the customer alone', async () => {
  mockStack = ['drawer', 'shoppingProcess', 'congratulationsView'];
  const view = await render(<CongratulationsView />);
  mockStack = [...mockStack, 'orderTracking'];
  await view.rerender(<CongratulationsView />);

  expect(screen.getByRole('header', { name: '¡Gracias por tu compra!' })).toBeOnTheScreen();
  expect(mockDispatch).not.toHaveBeenCalled();
});

it.each([
  { opening: 'a reload or a typed address, over home', stack: ['drawer', 'congratulationsView'] },
  {
    opening: 'another screen than the checkout',
    stack: ['drawer', 'shoppingProcess', 'orderTracking', 'congratulationsView'],
  },
])('opened by $opening, thanks for nothing and leaves home in its place', async ({ stack }) => {
  mockStack = stack;
  await render(<CongratulationsView />);

  expect(screen.queryByText('¡Gracias por tu compra!')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Volver al inicio' })).toBeNull();
  expect(mockDispatch).toHaveBeenCalledTimes(1);
  expect(mockDispatch).toHaveBeenCalledWith({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'drawer' }] },
  });
  expect(openScene).not.toHaveBeenCalled();
});

it('sends a customer with no order in progress to the history', async () => {
  await render(<OrderCompleted />);

  await fireEvent.press(screen.getByRole('button', { name: 'Ver Historial de órdenes' }));
  expect(openScene).toHaveBeenCalledWith('odersHistoryView');
});

const placed = (cash: NonNullable<PlacedOrder['shipping']>['paymentMethod']['cash']): PlacedOrder =>
  ({
    id: 'A1',
    status: 'pendiente',
    orderType: 'pick',
    shipping: {
      fullAddress: null,
      shippingCost: 0,
      paymentMethod: { cash, card: null, points: null, codePromotional: null },
    },
  }) as PlacedOrder;

const FROM_CHECKOUT = ['drawer', 'shoppingProcess', 'congratulationsView'];

it('tells a cash customer what they hand over and the change, as the order was stored', async () => {
  mockStack = FROM_CHECKOUT;
  jest.mocked(getUid).mockReturnValue('ana');
  jest
    .mocked(getOrderActive)
    .mockResolvedValue([placed({ needReturned: { bool: true, value: 100.5, return: 42.5 } }), placed(null)]);
  await render(<CongratulationsView />);

  expect(await screen.findByText('Paga con: L. 100.50')).toBeOnTheScreen();
  expect(screen.getByText('Cambio: L. 42.50')).toBeOnTheScreen();
});

it.each([
  {
    when: 'no change was asked for',
    orders: [placed({ needReturned: { bool: false, value: 0, return: 0 } })],
  },
  {
    when: 'the newest order is not paid in cash',
    orders: [placed(null), placed({ needReturned: { bool: true, value: 100, return: 40 } })],
  },
])('says nothing of cash when $when', async ({ orders }) => {
  mockStack = FROM_CHECKOUT;
  jest.mocked(getUid).mockReturnValue('ana');
  jest.mocked(getOrderActive).mockResolvedValue(orders);
  await render(<CongratulationsView />);

  await waitFor(() => expect(getOrderActive).toHaveBeenCalled());
  expect(screen.queryByText(/^Paga con/)).toBeNull();
  expect(screen.queryByText(/^Cambio/)).toBeNull();
});

it('asks nothing of the backend when nobody is signed in', async () => {
  mockStack = FROM_CHECKOUT;
  await render(<CongratulationsView />);

  expect(getOrderActive).not.toHaveBeenCalled();
  expect(screen.getByText('¡Esperamos que disfrutes!')).toBeOnTheScreen();
});
