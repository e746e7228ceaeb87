/*
 * Renders the bar with navigation mocked and checks what it shows and where its buttons lead. The
 * dialog module is real, so the checkout cases read the open dialog and press its buttons through
 * it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { NavBar, type NavBarProps } from './NavBar';

const mockGoBack = jest.fn();
const mockOpenDrawer = jest.fn();
const mockOpenScene = jest.fn();
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock". The arrow wrappers put off reading those constants until a call,
// when they have been assigned.
jest.mock('./navigation', () => ({
  goBack: () => mockGoBack(),
  useOpenDrawer: () => mockOpenDrawer,
  openScene: (...args: unknown[]) => mockOpenScene(...args),
}));

const base: NavBarProps = {
  title: 'Detalle producto',
  routeName: 'productDetails',
  productsNumber: 3,
  userCountry: 'honduras',
};

/**
 * navBarBack is async, so goBack may run only after pending promises settle; a zero timeout comes
 * after those microtasks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavBar', () => {
  // Forgets recorded calls between cases, since the three mocks are shared by the whole module.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['Home', true],
    ['Productos', true],
    ['Detalle producto', false],
  ])('title %s shows the logo: %s', async (title, logo) => {
    await render(<NavBar {...base} title={title} />);
    // Logo and title text exclude each other: 'Productos' gives the logo and no text, 'Detalle
    // producto' the reverse.
    expect(screen.queryAllByLabelText('Tiendas Zelta').length > 0).toBe(logo);
    expect(screen.queryByText(title) !== null).toBe(!logo);
  });

  // Both conditions are needed: the option with 'nicaragua' shows no cart, and neither does
  // 'honduras' without the option.
  it.each([
    [true, 'honduras', true],
    [true, 'nicaragua', false],
    [false, 'honduras', false],
  ])('cart option %s in %s shows the cart: %s', async (showShoppingCart, userCountry, shown) => {
    await render(<NavBar {...base} showShoppingCart={showShoppingCart} userCountry={userCountry} />);
    const cart = screen.queryByRole('button', { name: 'Carrito de compra' });
    expect(cart !== null).toBe(shown);
    if (cart) {
      expect(screen.getByText('3')).toBeTruthy();
      await fireEvent.press(cart);
      // The cart opens after the frame that shows the press.
      await waitFor(() => expect(mockOpenScene).toHaveBeenCalledWith('shoppingCartModal'));
    }
  });

  it('the side-menu option opens the drawer instead of going back', async () => {
    await render(<NavBar {...base} showSideMenu />);
    expect(screen.queryByRole('button', { name: 'Regresar' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(mockOpenDrawer).toHaveBeenCalled();
  });

  it('back closes an ordinary screen at once', async () => {
    await render(<NavBar {...base} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    await flush();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });

  it.each([
    ['No', 0],
    ['Sí', 1],
  ])('back on checkout asks first; "%s" closes it %i times', async (answer, closes) => {
    await render(<NavBar {...base} title="Proceso de compra" routeName="shoppingProcess" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    const [dialog] = openDialogs();
    expect(dialog.title).toBe('Atención');
    expect(dialog.text).toBe('Abandanorá Proceso de compra. \n¿Desea continuar?');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['No', 'Sí']);
    // Buttons are pressed by position, so the index is looked up from the label: 0 for 'No', 1 for
    // 'Sí'.
    pressDialogButton(
      dialog.id,
      dialog.buttons.findIndex((b) => b.text === answer),
    );
    // Without this wait the 'No' case would pass even if goBack were called a moment later.
    await flush();
    expect(mockGoBack).toHaveBeenCalledTimes(closes);
  });
});
