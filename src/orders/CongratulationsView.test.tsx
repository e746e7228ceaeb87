import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { openScene, popTo } from '@/app/navigation';

import { CongratulationsView } from './CongratulationsView';
import { OrderCompleted } from './OrderCompleted';

jest.mock('@/app/navigation', () => ({ popTo: jest.fn(), openScene: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

it('thanks the customer and leads home by its button and by the back key', async () => {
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
});

it('sends a customer with no order in progress to the history', async () => {
  await render(<OrderCompleted />);

  await fireEvent.press(screen.getByRole('button', { name: 'Ver Historial de órdenes' }));
  expect(openScene).toHaveBeenCalledWith('odersHistoryView');
});
