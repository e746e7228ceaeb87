import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { CartItem } from '@/data/cart';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { ShoppingCart } from './ShoppingCart';
import { ORDER_CHECK_FAILED, ORDER_IN_PROGRESS } from './startOrder';

// The stored cart, in memory; the mocks below read and write it the way the real cart does.
let mockLines: CartItem[] = [];
const mockHidden = new Set<string>();
let mockUid: string | null = 'cliente';
const mockOpenScene = jest.fn();
const mockGoBack = jest.fn();
const mockOrderActive = jest.fn(async (): Promise<unknown[]> => []);
const mockUpdateCartItem = jest.fn(async (id: string, change: number) => {
  mockLines = mockLines.map((line) =>
    line.id === id ? { ...line, quantity: line.quantity + change } : line,
  );
});

jest.mock('@/data/cart', () => ({
  onCartChangedElsewhere: () => () => {},
  getCartItems: async () => mockLines.map((line) => ({ ...line })),
  updateCartItem: (id: string, change: number) => mockUpdateCartItem(id, change),
  removeFromCart: async (id: string) => {
    mockLines = mockLines.filter((line) => line.id !== id);
    return mockLines;
  },
}));
jest.mock('@/data/queries/categories', () => ({
  useCategoriesItems: async () => [{ name: 'Todos los productos' }, { id: 'bebidas', name: 'Bebidas' }],
}));
jest.mock('@/data/queries', () => ({ validateProduct: async (id: string) => !mockHidden.has(id) }));
jest.mock('@/data/backend', () => ({ getOrderActive: () => mockOrderActive() }));
jest.mock('@/data/session', () => ({ getUid: () => mockUid }));
jest.mock('@/frame/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  goBack: () => mockGoBack(),
  currentScene: () => 'shoppingCartModal',
  // The cart stays on top throughout.
  topRouteKey: () => 'shoppingCartModal-1',
  whileOnTop: (_key: string, action: () => void) => (action(), true),
  closeIfOnTop: () => true,
}));

const line = (
  id: string,
  name: string,
  price: number,
  quantity: number,
  cartPosition: number,
): CartItem & { name: string } => ({
  id,
  name,
  price,
  quantity,
  cartPosition,
  description: `Descripción de ${name}`,
  images: [{ url: `https://imagenes.test/${id}.png` }],
});

const HORCHATA = line('horchata-500', 'Horchata 500 ml', 21, 1, 300);
const BALEADA = line('baleada-sencilla', 'Baleada sencilla', 25, 2, 200);
const SEMITA = line('semita-arroz', 'Semita de arroz', 1.255, 3, 100);

const frame = (): SceneScreenProps => ({
  params: { title: 'Carrito de compra', routeName: 'shoppingCartModal' },
  productsNumber: mockLines.length,
  onWillFocus: jest.fn(),
  userCountry: 'honduras',
  showAlert: jest.fn(),
});

async function openCart(lines: CartItem[]) {
  mockLines = lines;
  const props = frame();
  await render(
    <>
      <ShoppingCart {...props} />
      <DialogHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  return props;
}

const row = (name: string) => within(screen.getByLabelText(name));
const subtotal = () => screen.getByLabelText('SubTotal');

beforeEach(() => {
  mockHidden.clear();
  mockUid = 'cliente';
  mockOpenScene.mockClear();
  mockGoBack.mockClear();
  mockUpdateCartItem.mockClear();
  mockOrderActive.mockReset().mockResolvedValue([]);
});

afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, -1);
});

describe('ShoppingCart', () => {
  it('an empty cart says so, shows no subtotal and offers neither order', async () => {
    await openCart([]);
    expect(screen.getByText('No hay productos en el carrito')).toBeOnTheScreen();
    expect(screen.queryByLabelText('SubTotal')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pedir a domicilio' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tolvo' })).toBeDisabled();
  });

  it('shows each line in cart order with its quantity, marks products no longer offered, and sums them', async () => {
    mockHidden.add(BALEADA.id);
    await openCart([HORCHATA, BALEADA, SEMITA]);
    expect(screen.getAllByLabelText('Cantidad').map((count) => count.props.children)).toEqual([1, 2, 3]);
    expect(row(BALEADA.name).getByText('No disponible')).toBeOnTheScreen();
    expect(row(HORCHATA.name).queryByText('No disponible')).not.toBeOnTheScreen();
    // 21 + 2 × 25 + 3 × 1.255 = 74.765, half up.
    expect(subtotal()).toHaveTextContent('74.77');
    expect(screen.getByRole('button', { name: 'Tolvo' })).toBeEnabled();
  });

  it('keeps minus off at one unit; plus and minus change the stored line by one and the subtotal follows', async () => {
    await openCart([HORCHATA, BALEADA]);
    expect(row(HORCHATA.name).getByRole('button', { name: 'Disminuir cantidad' })).toBeDisabled();

    await fireEvent.press(row(HORCHATA.name).getByRole('button', { name: 'Aumentar cantidad' }));
    await waitFor(() => expect(row(HORCHATA.name).getByLabelText('Cantidad')).toHaveTextContent('2'));
    expect(mockUpdateCartItem).toHaveBeenLastCalledWith(HORCHATA.id, 1);
    expect(subtotal()).toHaveTextContent('92.00');
    expect(row(HORCHATA.name).getByRole('button', { name: 'Disminuir cantidad' })).toBeEnabled();

    await fireEvent.press(row(BALEADA.name).getByRole('button', { name: 'Disminuir cantidad' }));
    await waitFor(() => expect(subtotal()).toHaveTextContent('67.00'));
    expect(mockUpdateCartItem).toHaveBeenLastCalledWith(BALEADA.id, -1);
    expect(row(BALEADA.name).getByRole('button', { name: 'Disminuir cantidad' })).toBeDisabled();
  });

  it('asks before deleting: "Cancelar" keeps the line, "Aceptar" deletes it and the others keep their own quantities', async () => {
    const props = await openCart([HORCHATA, BALEADA, SEMITA]);

    await fireEvent.press(row(HORCHATA.name).getByRole('button', { name: 'Eliminar producto' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Eliminar: Horchata 500 ml ¿Desea eliminar este producto del carrito de compras?',
    );
    expect(openDialogs()[0].title).toBe('Eliminar: Horchata 500 ml ');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByLabelText(HORCHATA.name)).toBeOnTheScreen();

    await fireEvent.press(row(HORCHATA.name).getByRole('button', { name: 'Eliminar producto' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.queryByLabelText(HORCHATA.name)).not.toBeOnTheScreen());
    expect(row(BALEADA.name).getByLabelText('Cantidad')).toHaveTextContent('2');
    expect(row(SEMITA.name).getByLabelText('Cantidad')).toHaveTextContent('3');
    expect(subtotal()).toHaveTextContent('53.77');
    expect(props.onWillFocus).toHaveBeenCalled();
  });

  it('"Agregar algo más" closes the cart and opens all products with the categories it read', async () => {
    await openCart([HORCHATA]);
    await fireEvent.press(screen.getByRole('button', { name: 'Agregar algo más' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(mockOpenScene).toHaveBeenCalledWith('productsView', {
      categories: [{ name: 'Todos los productos' }, { id: 'bebidas', name: 'Bebidas' }],
      categorySelectedIndex: 0,
    });
  });

  it('an order start drops the lines no longer offered and goes on with the rest', async () => {
    await openCart([HORCHATA, BALEADA]);
    mockHidden.add(HORCHATA.id);
    await fireEvent.press(screen.getByRole('button', { name: 'Tolvo' }));
    await waitFor(() => expect(mockOpenScene).toHaveBeenCalled());
    const [key, params] = mockOpenScene.mock.calls[0];
    expect(key).toBe('selectStore');
    expect(params.orderType).toBe('pick');
    expect(params.products.map((l: CartItem) => l.id)).toEqual([BALEADA.id]);
    await waitFor(() => expect(screen.queryByLabelText(HORCHATA.name)).not.toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it.each([
    ['a failed check', () => mockOrderActive.mockRejectedValue(new Error('sin lista')), ORDER_CHECK_FAILED],
    ['an order in progress', () => mockOrderActive.mockResolvedValue([{ id: 'A1' }]), ORDER_IN_PROGRESS],
  ])('%s stops the order start with its message', async (_, arrange, message) => {
    arrange();
    const props = await openCart([BALEADA]);
    await fireEvent.press(screen.getByRole('button', { name: 'Pedir a domicilio' }));
    await waitFor(() => expect(props.showAlert).toHaveBeenCalledWith(message.title, message.text));
    expect(mockOpenScene).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('a signed-out customer is sent to sign in from "Pedir a domicilio"', async () => {
    mockUid = null;
    await openCart([BALEADA]);
    await fireEvent.press(screen.getByRole('button', { name: 'Pedir a domicilio' }));
    await waitFor(() => expect(mockOpenScene).toHaveBeenCalled());
    expect(mockOpenScene.mock.calls[0][0]).toBe('signInModal');
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });
});
