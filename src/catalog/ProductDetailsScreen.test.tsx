import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { actionFavorites, getIsFavorite } from '@/catalog/catalogApi';
import { addToCart, emptyCart, findProductInCart, type CartItem } from '@/data/cart';
import type { Cart } from '@/data/cartCore';
import { getAProduct, getSuggestedProducts, getWhereToFindIt } from '@/data/queries';
import type { DocRecord } from '@/data/records';
import type { MemoryCartModule } from '@/data/testing/memoryCart';
import { AuthUserContext, type AuthUser } from '@/frame/AuthUserProvider';
import type { ProductDetailsParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { SIGNED_OUT_DISPLAY } from '@/frame/userContextValues';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';
import { THEME } from '@/ui/theme';

import { FAVORITE_FAILED } from './details/useProductDetails';
import { ProductDetails } from './ProductDetailsScreen';

jest.mock('@/data/cart', () => jest.requireActual('@/data/testing/memoryCart').createMemoryCartModule());
jest.mock('@/data/queries', () => ({
  getAProduct: jest.fn(),
  getSuggestedProducts: jest.fn(),
  getWhereToFindIt: jest.fn(),
}));
jest.mock('@/catalog/catalogApi', () => ({ getIsFavorite: jest.fn(), actionFavorites: jest.fn() }));
let mockUid: string | null = null;
jest.mock('@/data/session', () => ({
  getUid: () => mockUid,
}));
const mockOpenScene = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@/frame/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  goBack: () => mockGoBack(),
  currentScene: () => 'productDetails',
}));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (callback: () => void) => useEffect(callback, [callback]) };
});

type Doc = Record<string, unknown>;

const CHICKEN: Doc = {
  name: 'Pollo frito 2 piezas con papas',
  description: 'Dos piezas de pollo frito con papas y ensalada.',
  priceDetail: 'Precio por unidad',
  price: 89,
  categories: ['comidas'],
  images: [
    { url: 'https://img/pollo-3.png', position: 3 },
    { url: 'https://img/pollo-1.png', position: 1 },
    { url: 'https://img/pollo-2.png', position: 2 },
  ],
  ageRestriction: false,
  ageRestriction21years: false,
};
const WINE: Doc = {
  ...CHICKEN,
  name: 'Vino tinto 750 ml',
  price: 280,
  images: [{ url: 'https://img/vino.png', position: 1 }],
  ageRestriction21years: true,
};
const SODA: Doc = {
  ...CHICKEN,
  name: 'Refresco de cola 600 ml',
  price: 23,
  images: [{ url: 'https://img/cola.png' }],
};
// Taken off the shelves: still in the catalogue, with its territory price.
const HIDDEN: Doc = { ...CHICKEN, name: 'Rosquillas 120 g', price: 35, hidden: true };
// Priced 0 in the territory by a slip of the catalogue, and one given away on purpose.
const FREE_BY_MISTAKE: Doc = { ...CHICKEN, name: 'Galletas de vainilla 40 g', price: 0 };
const GIFT: Doc = { ...CHICKEN, name: 'Llavero Zelta', price: 0, gift: true };
const CATALOGUE: Record<string, Doc> = {
  'pollo-frito': CHICKEN,
  vino: WINE,
  'refresco-cola': SODA,
  rosquillas: HIDDEN,
  galletas: FREE_BY_MISTAKE,
  llavero: GIFT,
};
const STORES: Record<string, DocRecord[]> = {
  'pollo-frito': [
    { id: 'boulevard', name: 'Zelta Boulevard', coordinates: { latitude: 14.09, longitude: -87.2 } },
  ],
  'refresco-cola': [
    { id: 'centro', name: 'Zelta El Centro', phone: '2222-0000', services: [{ service: {} }] },
  ],
};

const mockedGetAProduct = jest.mocked(getAProduct);
const mockedSuggested = jest.mocked(getSuggestedProducts);
const mockedStores = jest.mocked(getWhereToFindIt);
const mockedIsFavorite = jest.mocked(getIsFavorite);
const mockedAction = jest.mocked(actionFavorites);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const user = (isAuthenticated: boolean): AuthUser => ({
  ...SIGNED_OUT_DISPLAY,
  isAuthenticated,
  updateUser() {},
});

async function open(
  idItem: string,
  { country = 'honduras', extra = {} }: { country?: string; extra?: Partial<ProductDetailsParams> } = {},
) {
  const props: SceneScreenProps<ProductDetailsParams> = {
    params: {
      title: 'Detalle producto',
      routeName: 'productDetails',
      product: null,
      idItem,
      id: '',
      ...extra,
    },
    productsNumber: 0,
    onWillFocus: jest.fn(),
    userCountry: country,
    showAlert: jest.fn(),
  };
  await render(
    <AuthUserContext.Provider value={user(mockUid !== null)}>
      <ProductDetails {...props} />
      <DialogHost />
    </AuthUserContext.Provider>,
  );
  await flush();
  return props;
}

const bottomButton = () => screen.getByRole('button', { name: /^(Agregar|Actualizar) / });
const control = () => within(screen.getByTestId('quantity-control'));
const quantity = () => control().getByLabelText('Cantidad');
const inCart = async (id: string) => {
  const found = await findProductInCart(id);
  return found?.found ? found.item : null;
};
const line = (id: string, quantity: number, commentary = ''): CartItem => ({
  ...CATALOGUE[id],
  id,
  quantity,
  commentary,
  cartPosition: 1,
});

beforeEach(async () => {
  await emptyCart();
  mockUid = null;
  mockOpenScene.mockClear();
  mockGoBack.mockClear();
  mockedGetAProduct.mockImplementation(async (id) =>
    CATALOGUE[id] ? { ...CATALOGUE[id], success: true } : { success: false },
  );
  mockedSuggested.mockResolvedValue([{ id: 'refresco-cola', ...SODA }]);
  mockedStores.mockImplementation(async (id) => STORES[id] ?? []);
  mockedIsFavorite.mockResolvedValue(false);
  mockedAction.mockResolvedValue({ success: true });
});

afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, -1);
});

describe('ProductDetails', () => {
  it('a product not in the cart opens at 0 with "Agregar" off; plus twice prices two; the write adds them', async () => {
    const props = await open('pollo-frito');
    expect(screen.getByRole('header', { name: 'Pollo frito 2 piezas con papas' })).toBeOnTheScreen();
    expect(quantity()).toHaveTextContent('0');
    expect(bottomButton()).toHaveAccessibleName('Agregar 0.00');
    expect(bottomButton()).toBeDisabled();
    expect(bottomButton()).toHaveStyle({ backgroundColor: THEME.unSelected });
    expect(control().getByRole('button', { name: 'Disminuir cantidad' })).toBeDisabled();

    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    expect(quantity()).toHaveTextContent('2');
    expect(bottomButton()).toHaveAccessibleName('Agregar 178.00');
    expect(bottomButton()).toHaveStyle({ backgroundColor: THEME.zelta.yellow });
    expect(await inCart('pollo-frito')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Comentario (opcional)'), 'Sin ensalada');
    await fireEvent.press(bottomButton());
    await flush();
    expect(await inCart('pollo-frito')).toMatchObject({ quantity: 2, commentary: 'Sin ensalada', price: 89 });
    expect(bottomButton()).toHaveAccessibleName('Actualizar 178.00');
    expect(props.onWillFocus).toHaveBeenCalled();
  });

  it('a product in the cart opens with its quantity and "Actualizar"; the write replaces the quantity and keeps the note', async () => {
    await addToCart(line('pollo-frito', 3, 'Bien caliente'), false);
    await open('pollo-frito');
    expect(quantity()).toHaveTextContent('3');
    expect(bottomButton()).toHaveAccessibleName('Actualizar 267.00');
    expect(screen.getByLabelText('Comentario (opcional)')).toHaveDisplayValue('Bien caliente');

    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    await fireEvent.press(bottomButton());
    await flush();
    expect(await inCart('pollo-frito')).toMatchObject({ quantity: 4, commentary: 'Bien caliente' });
  });

  it('"Actualizar" applies the change the customer made to the line as stored when it writes', async () => {
    await addToCart(line('pollo-frito', 3), false);
    await open('pollo-frito');
    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    // Meanwhile another tab put one more in, unseen here.
    await addToCart(line('pollo-frito', 1), false);

    await fireEvent.press(bottomButton());
    await flush();
    expect((await inCart('pollo-frito'))?.quantity).toBe(6);
    expect(quantity()).toHaveTextContent('6');
  });

  it('shows the line another tab changed, without leaving the screen', async () => {
    await addToCart(line('pollo-frito', 3), false);
    await open('pollo-frito');
    const cart = jest.requireMock<MemoryCartModule>('@/data/cart');
    await act(async () => cart.changeElsewhere(JSON.stringify(line('pollo-frito', 7))));
    await flush();
    expect(quantity()).toHaveTextContent('7');
    expect(bottomButton()).toHaveAccessibleName('Actualizar 623.00');
  });

  it('prices the total as the cart prices its line: at the price it was put in at', async () => {
    // Put in at 80; the product costs 89 today.
    await addToCart({ ...line('pollo-frito', 3), price: 80 }, false);
    await open('pollo-frito');
    expect(bottomButton()).toHaveAccessibleName('Actualizar 240.00');
    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    expect(bottomButton()).toHaveAccessibleName('Actualizar 320.00');
  });

  it('minus at one unit takes the product out of the cart at once', async () => {
    await addToCart(line('pollo-frito', 1), false);
    const props = await open('pollo-frito');
    await fireEvent.press(control().getByRole('button', { name: 'Disminuir cantidad' }));
    await flush();
    expect(await inCart('pollo-frito')).toBeNull();
    expect(quantity()).toHaveTextContent('0');
    expect(bottomButton()).toHaveAccessibleName('Agregar 0.00');
    expect(props.onWillFocus).toHaveBeenCalled();
  });

  it.each([
    {
      write: 'the bottom button',
      operation: 'raiseCartItem' as const,
      startWith: 2,
      press: () => fireEvent.press(bottomButton()),
    },
    {
      write: 'minus at the last unit',
      operation: 'removeFromCart' as const,
      startWith: 1,
      press: () => fireEvent.press(control().getByRole('button', { name: 'Disminuir cantidad' })),
    },
  ])('holds the buttons while $write writes, and releases them when the write is rejected', async (row) => {
    await addToCart(line('pollo-frito', row.startWith), false);
    let reject: (error: Error) => void = () => {};
    const spy = jest
      .spyOn(jest.requireMock<Cart>('@/data/cart'), row.operation)
      .mockReturnValueOnce(new Promise<never>((_resolve, fail) => (reject = fail)));
    const props = await open('pollo-frito');
    await row.press();
    const plus = () => control().getByRole('button', { name: 'Aumentar cantidad' });
    expect(plus()).toBeDisabled();

    await act(async () => reject(new Error('almacenamiento lleno')));
    await flush();
    expect(plus()).toBeEnabled();
    expect(bottomButton()).not.toBeBusy();
    // The screen shows what the cart holds after the failed write.
    expect(quantity()).toHaveTextContent(String(row.startWith));
    expect(props.onWillFocus).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a product for 21 and over shows "+21 años" and asks before every write', async () => {
    await open('vino');
    expect(screen.getByText('+21 años')).toBeOnTheScreen();
    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));

    await fireEvent.press(bottomButton());
    expect(screen.getByRole('alert')).toHaveTextContent(/¿Eres mayor de edad\?/);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await flush();
    expect(await inCart('vino')).toBeNull();

    for (const expected of [1, 2]) {
      if (expected === 2) await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
      await fireEvent.press(bottomButton());
      await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
      await flush();
      expect((await inCart('vino'))?.quantity).toBe(expected);
    }
  });

  it('outside the shopping country there is no quantity, comment or bottom button', async () => {
    await open('pollo-frito', { country: 'nicaragua' });
    expect(screen.getByRole('header', { name: 'Pollo frito 2 piezas con papas' })).toBeOnTheScreen();
    expect(screen.queryByText('Cantidad')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('quantity-control')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^(Agregar|Actualizar) / })).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Comentario (opcional)')).not.toBeOnTheScreen();
  });

  it('shows the pictures in position order, and a tap opens the viewer on that picture', async () => {
    await open('pollo-frito');
    expect(screen.getAllByRole('button', { name: /^Imagen \d de 3$/ })).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Imagen 2 de 3' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    // The viewer holds the same pictures in the same order as the carousel.
    const shown = screen.getAllByRole('image', { name: /^Imagen \d de 3$/ });
    expect(shown.map((picture) => picture.props.source.uri)).toEqual([
      'https://img/pollo-1.png',
      'https://img/pollo-2.png',
      'https://img/pollo-3.png',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('2 / 3')).not.toBeOnTheScreen();
  });

  describe('the heart', () => {
    it('does not show without an account', async () => {
      await open('pollo-frito');
      expect(screen.queryByRole('button', { name: 'Favorito' })).not.toBeOnTheScreen();
      expect(mockedIsFavorite).not.toHaveBeenCalled();
    });

    it('shows the state read with the account, and flips at once when pressed', async () => {
      mockUid = 'ana';
      mockedIsFavorite.mockResolvedValue(true);
      let answer: (reply: { success: boolean }) => void = () => {};
      mockedAction.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await open('pollo-frito');
      expect(mockedIsFavorite).toHaveBeenCalledWith('pollo-frito');
      expect(screen.getByRole('button', { name: 'Favorito' })).toBeSelected();

      await fireEvent.press(screen.getByRole('button', { name: 'Favorito' }));
      expect(screen.getByRole('button', { name: 'Favorito' })).not.toBeSelected();
      expect(mockedAction).toHaveBeenCalledWith('pollo-frito', false);
      await act(async () => answer({ success: true }));
      expect(screen.getByRole('button', { name: 'Favorito' })).not.toBeSelected();
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    });

    it.each([
      ['refused', () => mockedAction.mockResolvedValue({ success: false })],
      ['unreachable', () => mockedAction.mockRejectedValue(new Error('sin conexión'))],
    ])('flips back with the error dialog when the change is %s', async (_case, arrange) => {
      mockUid = 'ana';
      arrange();
      const props = await open('pollo-frito');
      await fireEvent.press(screen.getByRole('button', { name: 'Favorito' }));
      await flush();
      expect(mockedAction).toHaveBeenCalledWith('pollo-frito', true);
      expect(screen.getByRole('button', { name: 'Favorito' })).not.toBeSelected();
      expect(props.showAlert).toHaveBeenCalledWith('Error', FAVORITE_FAILED);
    });
  });

  it('a chosen suggestion takes the product’s place: details, pictures, quantity, heart and stores', async () => {
    mockUid = 'ana';
    mockedIsFavorite.mockImplementation(async (id) => id === 'refresco-cola');
    await addToCart(line('refresco-cola', 5), false);
    await open('pollo-frito', { extra: { id: 'comidas', associatedType: 'refresco' } });
    expect(mockedSuggested).toHaveBeenCalledWith(['comidas'], 'pollo-frito', 'comidas', 'refresco');

    await fireEvent.press(screen.getByRole('button', { name: 'Refresco De Cola 600 Ml' }));
    await flush();
    expect(screen.getByRole('header', { name: 'Refresco de cola 600 ml' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Imagen/ })).toHaveLength(1);
    expect(quantity()).toHaveTextContent('5');
    expect(bottomButton()).toHaveAccessibleName('Actualizar 115.00');
    expect(screen.getByRole('button', { name: 'Favorito' })).toBeSelected();
    expect(mockedSuggested).toHaveBeenLastCalledWith(['comidas'], 'refresco-cola', 'comidas', 'refresco');

    await fireEvent.press(screen.getByRole('button', { name: 'Buscar tiendas' }));
    await flush();
    expect(mockOpenScene).toHaveBeenLastCalledWith('whereToFindIt', {
      stores: [{ id: 'centro', name: 'Zelta El Centro', phone: '2222-0000' }],
      idItem: 'refresco-cola',
    });
  });

  it('a product the catalogue gives away is offered at 0', async () => {
    await open('llavero');
    expect(screen.getByRole('header', { name: 'Llavero Zelta' })).toBeOnTheScreen();
    expect(screen.queryByText('Este producto no está disponible.')).toBeNull();
    expect(control().getByRole('button', { name: 'Aumentar cantidad' })).toBeEnabled();
  });

  it('suggests no product priced 0 in the territory unless it is a gift', async () => {
    mockedSuggested.mockResolvedValue([
      { id: 'galletas', ...FREE_BY_MISTAKE },
      { id: 'llavero', ...GIFT },
      { id: 'refresco-cola', ...SODA },
    ]);
    await open('pollo-frito');

    expect(screen.getByRole('button', { name: 'Refresco De Cola 600 Ml' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Llavero Zelta' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Galletas De Vainilla 40 G' })).toBeNull();
  });

  it('a chosen suggestion not in the cart offers its price, with the button off until a quantity is chosen', async () => {
    await addToCart(line('pollo-frito', 2), false);
    await open('pollo-frito');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresco De Cola 600 Ml' }));
    await flush();
    expect(screen.getByRole('header', { name: 'Refresco de cola 600 ml' })).toBeOnTheScreen();
    expect(quantity()).toHaveTextContent('0');
    expect(bottomButton()).toHaveAccessibleName('Agregar 23.00');
    expect(bottomButton()).toBeDisabled();
    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    await fireEvent.press(control().getByRole('button', { name: 'Aumentar cantidad' }));
    expect(bottomButton()).toHaveAccessibleName('Agregar 46.00');
  });

  it('hands the stores to the map as plain records', async () => {
    await open('pollo-frito');
    await fireEvent.press(screen.getByText('¿Dónde puedo encontrarlo?'));
    await flush();
    expect(mockOpenScene).toHaveBeenCalledWith('whereToFindIt', {
      stores: [
        { id: 'boulevard', name: 'Zelta Boulevard', coordinates: { latitude: 14.09, longitude: -87.2 } },
      ],
      idItem: 'pollo-frito',
    });
  });

  it.each([
    { product: 'one the catalogue does not hold', id: 'descontinuado' },
    { product: 'a hidden one', id: 'rosquillas' },
    { product: 'one priced 0 in the territory', id: 'galletas' },
  ])('$product says it is not available, with no price or add button, and leads back', async ({ id }) => {
    await open(id);
    expect(screen.getByText('Este producto no está disponible.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen());
    expect(screen.queryByRole('header', { name: 'Rosquillas 120 g' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Galletas de vainilla 40 g' })).toBeNull();
    expect(screen.queryByText(/35\.00/)).toBeNull();
    expect(screen.queryByText(/0\.00/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Agregar|Actualizar) / })).toBeNull();
    expect(screen.queryByTestId('quantity-control')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
