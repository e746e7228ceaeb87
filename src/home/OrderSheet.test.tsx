/*
 * Renders the order sheet with one pick-up order, checks its closed header, then presses it and
 * expects the tracking panel and one call to read the orders again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OrderSheet } from './OrderSheet';

// Jest hoists this above the imports, so the sheet loads with the stub and a fixed country.
jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

const ORDER = { id: 'A1', status: 'preparado', orderType: 'pick', storePhone: '50422334455' } as const;

it('opens on its header to the tracking panel with its floating buttons, and reads the orders again', async () => {
  const onExpanded = jest.fn();
  await render(<OrderSheet orders={[ORDER]} onExpanded={onExpanded} />);
  // Checked before the press, so that finding the title afterwards shows the press brought it.
  expect(screen.queryByText('Mi orden')).toBeNull();
  // Closed, its header names the step the order is at.
  expect(screen.getByRole('button', { name: 'Pedido en proceso' })).toHaveTextContent(
    'Pedido en proceso · PreparadoDesliza hacia arriba',
  );

  await fireEvent.press(screen.getByRole('button', { name: 'Pedido en proceso' }));

  // The call may come after the press has resolved, hence the wait.
  await waitFor(() => expect(onExpanded).toHaveBeenCalledTimes(1));
  expect(screen.getByRole('header', { name: 'Mi orden' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ya estoy aquí' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Llamar a la tienda' })).toBeOnTheScreen();
});
