import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { PlacedOrder } from '@shared/records';

import { getOrderActive } from '@/data/backend';
import { isIos } from '@/platform/appPlatform';
import { links } from '@/platform/links';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { OrderTrackingScreen, TRACKING_FAILED } from './OrderTrackingScreen';

jest.mock('@/data/backend', () => ({ getOrderActive: jest.fn() }));
jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));
jest.mock('@/app/navigation', () => ({ openScene: jest.fn() }));
jest.mock('@/platform/appPlatform', () => ({ isIos: jest.fn(() => false) }));
jest.mock('@/platform/links', () => ({ links: { canOpen: jest.fn(), open: jest.fn() } }));

const PICK: PlacedOrder = {
  id: 'A1',
  status: 'preparando',
  orderType: 'pick',
  storeName: 'Zelta Centro',
  storePhone: '50422334455',
  statusHistory: [],
  orderHistory: [],
  total: 30,
};

beforeEach(() => {
  jest.mocked(getOrderActive).mockReset();
  jest.mocked(links.open).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, -1);
});

it('with no order in progress leads to the history instead of the panel', async () => {
  let answer: (orders: PlacedOrder[]) => void = () => undefined;
  jest.mocked(getOrderActive).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await render(<OrderTrackingScreen />);
  expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeOnTheScreen();

  answer([]);
  expect(await screen.findByRole('button', { name: 'Ver Historial de órdenes' })).toBeOnTheScreen();
  expect(screen.queryByText('No tiene un pedido activo')).toBeNull();
  expect(getOrderActive).toHaveBeenCalledTimes(1);
});

it('a failed read says so and reads again on "Reintentar"', async () => {
  jest.mocked(getOrderActive).mockRejectedValueOnce(new Error('sin red')).mockResolvedValueOnce([PICK]);
  await render(<OrderTrackingScreen />);

  await fireEvent.press(await screen.findByRole('button', { name: 'Reintentar' }));
  expect(screen.queryByText(TRACKING_FAILED)).toBeNull();
  expect(await screen.findByText('A1')).toBeOnTheScreen();
  expect(getOrderActive).toHaveBeenCalledTimes(2);
});

it.each([
  { platform: 'iOS', ios: true, link: 'telprompt:+50422334455' },
  { platform: 'Android', ios: false, link: 'tel:+50422334455' },
])('its call button on $platform dials $link', async ({ ios, link }) => {
  jest.mocked(isIos).mockReturnValue(ios);
  jest.mocked(getOrderActive).mockResolvedValue([PICK]);
  await render(
    <>
      <OrderTrackingScreen />
      <DialogHost />
    </>,
  );

  await fireEvent.press(await screen.findByRole('button', { name: 'Llamar a la tienda' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
  await waitFor(() => expect(links.open).toHaveBeenCalledWith(link));
  // The screen draws its own buttons once, not the panel's as well.
  expect(screen.getAllByRole('button', { name: 'Llamar a la tienda' })).toHaveLength(1);
});
