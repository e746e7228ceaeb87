import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { PlacedOrder } from '@shared/records';

import { getOrderActive } from '@/data/backend';
import { openScene } from '@/frame/navigation';
import { isIos } from '@/platform/appPlatform';
import { links } from '@/platform/links';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { getOrdersList } from './ordersApi';
import { OrderTrackingScreen, TRACKING_FAILED } from './OrderTrackingScreen';

jest.mock('@/data/backend', () => ({ getOrderActive: jest.fn() }));
jest.mock('./ordersApi', () => ({ getOrdersList: jest.fn() }));
// The screen comes into view once, as it first renders.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));
jest.mock('@/frame/navigation', () => ({ openScene: jest.fn() }));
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

// The app's listeners for coming back to the front.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  jest.mocked(getOrderActive).mockReset();
  jest.mocked(getOrdersList).mockReset();
  jest.mocked(openScene).mockReset();
  jest.mocked(links.open).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, -1);
});

it('with no order in progress says so, not that an order was delivered, and offers the history', async () => {
  let answer: (orders: PlacedOrder[]) => void = () => undefined;
  jest.mocked(getOrderActive).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await render(<OrderTrackingScreen />);
  expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeOnTheScreen();

  answer([]);
  expect(await screen.findByText('No tiene un pedido activo')).toBeOnTheScreen();
  expect(screen.queryByText(/Tu orden ya fue entregada/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Ver Historial de órdenes' }));
  expect(openScene).toHaveBeenCalledWith('odersHistoryView');
  // Nothing was followed here, so nothing is looked up as delivered.
  expect(getOrdersList).not.toHaveBeenCalled();
  expect(getOrderActive).toHaveBeenCalledTimes(1);
});

/** Back in the app after it was elsewhere: the screen reads the orders again. */
const backToTheApp = () => act(async () => appStateListeners.forEach((listener) => listener('active')));

it.each([
  { status: 'entregado' as const, shows: /^Tu orden ya fue entregada/ },
  { status: 'cancelado' as const, shows: /^No tiene un pedido activo$/ },
])('the order on show leaves the list $status: the screen reads $shows', async ({ status, shows }) => {
  jest.mocked(getOrderActive).mockResolvedValueOnce([PICK]).mockResolvedValueOnce([]);
  jest.mocked(getOrdersList).mockResolvedValue({
    success: true,
    ordersHistory: [
      { ...PICK, status },
      { ...PICK, id: 'A0', status: 'entregado' },
    ],
    nextPage: null,
  });
  await render(<OrderTrackingScreen />);
  expect(await screen.findByText('A1')).toBeOnTheScreen();

  await backToTheApp();
  expect(await screen.findByText(shows)).toBeOnTheScreen();
  expect(screen.queryByText('A1')).toBeNull();
  expect(getOrderActive).toHaveBeenCalledTimes(2);
});

it('a failed look-up of the order that left says so, and "Reintentar" still tells its delivery', async () => {
  jest.mocked(getOrderActive).mockResolvedValueOnce([PICK]).mockResolvedValue([]);
  jest
    .mocked(getOrdersList)
    .mockRejectedValueOnce(new Error('sin red'))
    .mockResolvedValueOnce({ success: true, ordersHistory: [{ ...PICK, status: 'entregado' }] });
  await render(<OrderTrackingScreen />);
  expect(await screen.findByText('A1')).toBeOnTheScreen();

  await backToTheApp();
  await fireEvent.press(await screen.findByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText(/^Tu orden ya fue entregada/)).toBeOnTheScreen();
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
