import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import type { PlacedOrder } from '@shared/records';

import { getOrderActive } from '@/data/backend';
import { openScene } from '@/frame/navigation';
import { isIos } from '@/platform/appPlatform';
import { links } from '@/platform/links';
import type { PushMessage } from '@/platform/push';
import { fakePush } from '@/platform/push.fixtures';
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
jest.mock('@/platform/WebPage', () => ({
  WebPage: ({ url }: { url: string }) => {
    const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
    return <MockText>{`página ${url}`}</MockText>;
  },
}));
jest.mock('@/platform/push', () => ({ push: jest.requireActual('@/platform/push.fixtures').fakePush.push }));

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
let appStateListeners: ((state: ReactNative.AppStateStatus) => void)[] = [];

beforeEach(() => {
  fakePush.reset();
  appStateListeners = [];
  jest.spyOn(ReactNative.AppState, 'addEventListener').mockImplementation((_event, listener) => {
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

const at = (milliseconds: number) => ({ fullDate: 'June 3rd 2026, 4:05:06 pm', milliseconds });
const PENDING = { date: at(1), status: 'pendiente' as const };
const PREPARING = { date: at(2), status: 'preparando' as const };
const PREPARED = { date: at(3), status: 'preparado' as const };
const ON_THE_WAY = { date: at(4), status: 'en camino' as const };
const DELIVERY: PlacedOrder = {
  ...PICK,
  id: 'D1',
  orderType: 'delivery',
  status: 'pendiente',
  statusHistory: [PENDING],
  deliveryOrderInfo: { data: { tinyLiveTrackUrl: 'https://ryte.example/t/1' } },
};

/** A message that arrives while the app is open, as the store's move sends it. */
const pushed = (message: PushMessage) => act(async () => fakePush.arrive(message));
const moved = (orderId: string, body: string): PushMessage => ({
  notification: { title: 'Tiendas Zelta', body },
  data: { orderId, status: 'x', route: 'orderTracking', route_parameters: '{}' },
});

/** What each tab says of the order: the timeline's step on "Mi Orden", the status line on "Mapa". */
async function bothTabs(step: RegExp, status: string) {
  await fireEvent.press(screen.getByRole('tab', { name: 'Mi Orden' }));
  expect(await screen.findByLabelText(step)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: 'Mapa' }));
  expect(screen.getByLabelText(status)).toBeOnTheScreen();
}

it('follows the store’s moves on each message about an order: both tabs tell the status read last', async () => {
  jest
    .mocked(getOrderActive)
    .mockResolvedValueOnce([DELIVERY])
    .mockResolvedValueOnce([{ ...DELIVERY, status: 'preparando', statusHistory: [PENDING, PREPARING] }])
    .mockResolvedValueOnce([
      { ...DELIVERY, status: 'en camino', statusHistory: [PENDING, PREPARING, PREPARED, ON_THE_WAY] },
    ]);
  await render(<OrderTrackingScreen />);
  await bothTabs(
    /^Pendiente, completado, .*, Su pedido está pendiente$/,
    'Estado del pedido, Pendiente, Su pedido está pendiente',
  );

  await pushed(moved('D1', 'Su pedido se está preparando'));
  await bothTabs(
    /^Preparando, completado, .*, Su pedido se está preparando$/,
    'Estado del pedido, Preparando, Su pedido se está preparando',
  );

  await pushed(moved('D1', 'Su pedido está en camino'));
  await bothTabs(
    /^En camino, completado, .*, Su pedido está en camino$/,
    'Estado del pedido, En camino, Su pedido está en camino',
  );
  expect(getOrderActive).toHaveBeenCalledTimes(3);
});

it('after moves heard in a row shows the latest read, whichever answers last', async () => {
  const answers: ((orders: PlacedOrder[]) => void)[] = [];
  jest.mocked(getOrderActive).mockResolvedValueOnce([{ ...PICK, status: 'pendiente' }]);
  await render(<OrderTrackingScreen />);
  expect(await screen.findByLabelText(/^Pendiente, .*Su pedido está pendiente$/)).toBeOnTheScreen();

  jest.mocked(getOrderActive).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await pushed(moved('A1', 'Su pedido se está preparando'));
  await pushed(moved('A1', 'Su pedido fue preparado con éxito'));
  await act(async () => answers[1]?.([{ ...PICK, status: 'preparado' }]));
  await act(async () => answers[0]?.([{ ...PICK, status: 'preparando' }]));

  expect(screen.getByLabelText(/^Preparado, .*Su pedido fue preparado con éxito$/)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ya estoy aquí' })).toBeOnTheScreen();
});

it.each([
  { what: 'a message about no order', message: { notification: { title: 'Hola', body: 'Promoción' } } },
  { what: 'a message naming no order id', message: { data: { orderId: '' } } },
])('does not read again on $what, nor on any message once out of view', async ({ message }) => {
  jest.mocked(getOrderActive).mockResolvedValue([PICK]);
  const { unmount } = await render(<OrderTrackingScreen />);
  expect(await screen.findByText('A1')).toBeOnTheScreen();

  await pushed(message);
  await unmount();
  await pushed(moved('A1', 'Su pedido fue preparado con éxito'));
  expect(getOrderActive).toHaveBeenCalledTimes(1);
});
