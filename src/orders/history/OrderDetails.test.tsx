import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlacedOrder } from '@shared/records';

import { addToCart, emptyCart, getCartItems } from '@/data/cart';
import { checkProductExistence, verifyProductExistence } from '@/data/queries';
import { replaceScene } from '@/frame/navigation';
import { frameProps } from '@/frame/ScreenFrame.testUtils';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';
import { THEME } from '@/ui/theme';

import { OrderDetails, REORDER, REORDER_FAILED, REORDER_OVER_CART } from './OrderDetails';

jest.mock('@/frame/navigation', () => ({ replaceScene: jest.fn() }));
jest.mock('@/data/cart', () => ({ getCartItems: jest.fn(), emptyCart: jest.fn(), addToCart: jest.fn() }));
jest.mock('@/data/queries', () => ({ verifyProductExistence: jest.fn(), checkProductExistence: jest.fn() }));
jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));

const SOLD = { name: 'Café', price: 27, enabledInZone: true, ProductExists: true };
const GONE = { enabledInZone: false, ProductExists: false };

const order = (extra: Partial<PlacedOrder> = {}): PlacedOrder => ({
  id: 'a1b2c3',
  status: 'cancelado',
  date: { fullDate: 'june 3rd 2025, 4:05:06 pm', milliseconds: 1 },
  orderType: 'pick',
  storeName: 'Zelta Centro',
  shippingCost: 0,
  shipping: {
    fullAddress: null,
    shippingCost: 0,
    paymentMethod: { cash: null, card: null, points: { money: 50, points: 500 }, codePromotional: null },
  },
  orderHistory: [
    { id: 'cafe', name: 'Café', price: 25, quantity: 2 },
    { id: 'pan', name: 'Pan', price: 10, quantity: 1 },
  ],
  ...extra,
});

async function open(placed: PlacedOrder, cart: unknown[] = []) {
  jest.mocked(getCartItems).mockResolvedValue(cart as never);
  const showAlert = jest.fn();
  const props = frameProps({ order: placed, showOrderHistory: true }, 'orderDetails', 'Detalle del pedido');
  await render(<OrderDetails {...props} showAlert={showAlert} />);
  await screen.findByText('Mi orden');
  return showAlert;
}

async function reorder(): Promise<string> {
  await fireEvent.press(screen.getByRole('button', { name: 'Volver a pedir' }));
  const dialog = openDialogs().at(-1)!;
  expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
  await act(async () => pressDialogButton(dialog.id, 1));
  return dialog.text;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(verifyProductExistence).mockImplementation(async (id) => (id === 'cafe' ? SOLD : GONE));
  jest.mocked(checkProductExistence).mockImplementation(async (id) => (id === 'cafe' ? SOLD : GONE));
});

it('shows a cancelled points order as paid in cash, its status in red and its lines no longer sold', async () => {
  await open(order());

  expect(screen.getByText('June 3rd 2025, 4:05:06 Pm.')).toBeOnTheScreen();
  expect(screen.getByText('a1b2c3')).toBeOnTheScreen();
  expect(screen.getByText('Tolvo')).toBeOnTheScreen();
  expect(screen.getByText('Pago En Efectivo')).toBeOnTheScreen();
  expect(screen.getByText('cancelado')).toHaveStyle({ color: THEME.redColor, fontWeight: 'bold' });
  expect(screen.getAllByText('No disponible')).toHaveLength(1);
});

const VOIDED = 'El cobro a su tarjeta fue anulado.';
const VOID_PENDING = 'El cobro a su tarjeta será anulado en los próximos minutos.';

const paidWith = (paymentMethod: Record<string, unknown>, extra: Partial<PlacedOrder> = {}): PlacedOrder =>
  order({
    shipping: {
      fullAddress: null,
      shippingCost: 0,
      paymentMethod: { cash: null, card: null, points: null, codePromotional: null, ...paymentMethod },
    },
    ...extra,
  });

it.each([
  ['voided', VOIDED, VOID_PENDING],
  ['voidPending', VOID_PENDING, VOIDED],
] as const)(
  'tells under the status of a cancelled card order what became of the charge (%s)',
  async (cardPayment, shown, other) => {
    await open(paidWith({ card: 'xxxx xxxx xxxx 1111' }, { cardPayment }));

    expect(screen.getByText('Pago Con Tarjeta')).toBeOnTheScreen();
    expect(screen.getByText(/^Estado: /)).toHaveTextContent('Estado: cancelado');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(other)).toBeNull();
  },
);

it('says nothing of a charge for a cancelled cash order', async () => {
  await open(paidWith({ cash: { needReturned: { bool: false, value: 0, return: 0 } } }));

  expect(screen.getByText('Pago En Efectivo')).toBeOnTheScreen();
  expect(screen.getByText(/^Estado: /)).toHaveTextContent('Estado: cancelado');
  expect(screen.queryByText(/cobro a su tarjeta/)).toBeNull();
});

it('asks over an empty cart whether to order again, and fills it with what is still sold', async () => {
  await open(order({ status: 'entregado' }));
  expect(screen.getByText(/Entregado/)).toBeOnTheScreen();

  expect(await reorder()).toBe(REORDER);

  expect(emptyCart).toHaveBeenCalled();
  expect(jest.mocked(addToCart).mock.calls).toEqual([
    [{ name: 'Café', price: 27, id: 'cafe', quantity: 2 }, false],
  ]);
  expect(replaceScene).toHaveBeenCalledWith('shoppingCartModal');
});

it('warns that the cart will be replaced when it holds something, and opens the cart even if nothing is sold', async () => {
  jest.mocked(verifyProductExistence).mockResolvedValue(GONE);
  jest.mocked(checkProductExistence).mockResolvedValue(GONE);
  await open(order(), [{ id: 'otro', quantity: 1 }]);

  expect(await reorder()).toBe(REORDER_OVER_CART);

  expect(addToCart).not.toHaveBeenCalled();
  expect(replaceScene).toHaveBeenCalledWith('shoppingCartModal');
});

it('stays on the details and says so when the products cannot be checked', async () => {
  jest.mocked(checkProductExistence).mockRejectedValue(new Error('offline'));
  const showAlert = await open(order());

  await reorder();

  expect(showAlert).toHaveBeenCalledWith('Error', REORDER_FAILED);
  expect(replaceScene).not.toHaveBeenCalled();
});

it('a line that could not be checked says so with "Reintentar", which reads again and shows the order', async () => {
  jest.mocked(getCartItems).mockResolvedValue([] as never);
  jest.mocked(verifyProductExistence).mockRejectedValueOnce(new TypeError('Failed to fetch'));
  const props = frameProps({ order: order(), showOrderHistory: true }, 'orderDetails', 'Detalle del pedido');
  await render(<OrderDetails {...props} showAlert={jest.fn()} />);

  expect(await screen.findByText('No se pudo cargar. Revise su conexión.')).toBeOnTheScreen();
  expect(screen.queryByText('Mi orden')).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

  expect(await screen.findByText('Mi orden')).toBeOnTheScreen();
  expect(screen.getByText('a1b2c3')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).not.toBeOnTheScreen();
});
