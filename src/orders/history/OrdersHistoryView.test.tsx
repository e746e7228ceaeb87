import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PlacedOrder } from '@shared/records';

import { comeBackIntoView, flush } from '@/catalog/catalog.testUtils';
import { getUid } from '@/data/session';
import { AuthUserContext, type AuthUser } from '@/frame/AuthUserProvider';
import { showAlert } from '@/ui/dialogs';

import { getOrdersList } from '../ordersApi';
import { OrdersHistoryView } from './OrdersHistoryView';
import { HISTORY_FAILED, NO_ORDERS } from './orderTexts';

jest.mock('../ordersApi', () => ({ getOrdersList: jest.fn() }));
jest.mock('@/data/session', () => ({ getUid: jest.fn() }));
jest.mock('@/ui/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('@/frame/navigation', () => ({ openScene: jest.fn() }));
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/catalog/catalog.testUtils').focusEffectMock(),
);

const mockedList = jest.mocked(getOrdersList);

const order = (id: string, milliseconds: number): PlacedOrder => ({
  id,
  status: 'entregado',
  orderType: 'pick',
  date: { fullDate: `day ${milliseconds}`, milliseconds },
});
const cards = () =>
  screen.queryAllByRole('button', { name: /, pedido / }).map((card) => card.props.accessibilityLabel);

async function open(signedIn = true) {
  jest.mocked(getUid).mockReturnValue(signedIn ? 'uid-1' : null);
  const user: AuthUser = {
    email: '',
    fullName: '',
    phone: '',
    isAuthenticated: signedIn,
    updateUser: () => {},
  };
  await render(
    <AuthUserContext.Provider value={user}>
      <OrdersHistoryView />
    </AuthUserContext.Provider>,
  );
  await flush();
}

/** The list tells it has reached its end, as it does when a finger scrolls there. */
async function reachEnd() {
  await fireEvent(screen.getByTestId('orders-list'), 'endReached', { distanceFromEnd: 0 });
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockedList.mockReset();
});

it('shows a visitor only the sign-in prompt, asks nothing and shows no busy state, also on coming back', async () => {
  await open(false);
  await comeBackIntoView();
  expect(screen.getByText('Debe iniciar sesión para continuar')).toBeOnTheScreen();
  expect(mockedList).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Cargando...')).toBeNull();
});

it('lists the orders newest first whatever order they come in, and reads the next page at the end', async () => {
  mockedList
    .mockResolvedValueOnce({
      success: true,
      ordersHistory: [order('b', 2), order('c', 3)],
      nextPage: { milliseconds: 2, id: 'b' },
    })
    .mockResolvedValueOnce({ success: true, ordersHistory: [order('a', 1)], nextPage: null });
  await open();
  expect(cards()).toEqual(['Pedido Tolvo, pedido c', 'Pedido Tolvo, pedido b']);

  await reachEnd();

  expect(mockedList).toHaveBeenLastCalledWith({ milliseconds: 2, id: 'b' });
  expect(cards()).toEqual(['Pedido Tolvo, pedido c', 'Pedido Tolvo, pedido b', 'Pedido Tolvo, pedido a']);
  await reachEnd();
  expect(mockedList).toHaveBeenCalledTimes(2);
});

it('says when there are no orders, and on a refused read keeps the list it had', async () => {
  mockedList.mockResolvedValueOnce({ success: true, ordersHistory: [], nextPage: null });
  await open();
  expect(screen.getByText(NO_ORDERS)).toBeOnTheScreen();

  mockedList.mockResolvedValueOnce({ success: true, ordersHistory: [order('a', 1)], nextPage: null });
  await comeBackIntoView();
  expect(cards()).toEqual(['Pedido Tolvo, pedido a']);

  mockedList.mockRejectedValueOnce(new Error('offline'));
  await comeBackIntoView();
  expect(showAlert).toHaveBeenCalledWith('Error', HISTORY_FAILED);
  expect(cards()).toEqual(['Pedido Tolvo, pedido a']);
});

it('tells on the card of a cancelled card order what became of the charge, and nothing on the others', async () => {
  const cancelled = (id: string, milliseconds: number, extra: Partial<PlacedOrder>): PlacedOrder => ({
    ...order(id, milliseconds),
    status: 'cancelado',
    ...extra,
  });
  mockedList.mockResolvedValueOnce({
    success: true,
    ordersHistory: [
      cancelled('a', 3, { cardPayment: 'voided' }),
      cancelled('b', 2, { cardPayment: 'voidPending' }),
      cancelled('c', 1, {}),
      order('d', 0),
    ],
    nextPage: null,
  });
  await open();
  expect(cards()).toHaveLength(4);

  expect(screen.getAllByText('El cobro a su tarjeta fue anulado.')).toHaveLength(1);
  expect(screen.getAllByText('El cobro a su tarjeta será anulado en los próximos minutos.')).toHaveLength(1);
  expect(screen.getAllByText(/cobro a su tarjeta/)).toHaveLength(2);
});
