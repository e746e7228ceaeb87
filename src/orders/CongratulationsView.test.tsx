import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { openScene, popTo, resetTo } from '@/app/navigation';

import { CongratulationsView } from './CongratulationsView';
import { OrderCompleted } from './OrderCompleted';

jest.mock('@/app/navigation', () => ({
  ROOT: 'root',
  popTo: jest.fn(),
  openScene: jest.fn(),
  resetTo: jest.fn(),
}));

// The routes of the stack the scene is on, itself on top.
let mockStack: string[] = [];
jest.mock('@react-navigation/native', () => ({
  useNavigationState: <T,>(select: (state: { index: number; routes: { name: string }[] }) => T) =>
    select({ index: mockStack.length - 1, routes: mockStack.map((name) => ({ name })) }),
}));

beforeEach(() => jest.clearAllMocks());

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
  expect(resetTo).not.toHaveBeenCalled();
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
  expect(resetTo).toHaveBeenCalledWith('root');
  expect(openScene).not.toHaveBeenCalled();
});

it('sends a customer with no order in progress to the history', async () => {
  await render(<OrderCompleted />);

  await fireEvent.press(screen.getByRole('button', { name: 'Ver Historial de órdenes' }));
  expect(openScene).toHaveBeenCalledWith('odersHistoryView');
});
