import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useCategoriesItems as readCategories } from '@/data/queries/categories';
import { getUid } from '@/data/session';
import { goBack, openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';

import { cards, comeBackIntoView, flush, productsPage } from './catalog.testUtils';
import { getUserFavoritesList, type FavoritesReply } from './catalogApi';
import { MyFavorites } from './MyFavorites';

jest.mock('./catalogApi', () => ({ ...jest.requireActual('./catalogApi'), getUserFavoritesList: jest.fn() }));
jest.mock('@/frame/navigation', () => jest.requireActual('./catalog.testUtils').navigationMock());
jest.mock('@/data/session', () => ({ getUid: jest.fn() }));
jest.mock('@/data/queries/categories', () => ({ useCategoriesItems: jest.fn() }));
jest.mock('@/data/cart', () => jest.requireActual('./catalog.testUtils').emptyCartMock());
jest.mock('@/data/queries', () => jest.requireActual('./catalog.testUtils').queriesMock());
jest.mock('@react-navigation/native', () => jest.requireActual('./catalog.testUtils').focusEffectMock());
let mockIos = false;
jest.mock('@/platform/appPlatform', () => ({ isIos: () => mockIos }));

const mockedList = jest.mocked(getUserFavoritesList);
const CATEGORIES = [{ name: 'Todos los productos' }, { id: 'bebidas', name: 'Bebidas' }];

async function open() {
  const showAlert = jest.fn();
  const props: SceneScreenProps = {
    params: { title: 'Mis favoritos', routeName: 'myFavorites' },
    productsNumber: 0,
    onWillFocus: jest.fn(),
    userCountry: 'honduras',
    showAlert,
  };
  await render(<MyFavorites {...props} />);
  await flush();
  return showAlert;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getUid).mockReturnValue('uid-1');
  jest.mocked(readCategories).mockResolvedValue(CATEGORIES);
  mockedList.mockReset();
  mockIos = false;
});

it('lists the favourites as cards without cart controls', async () => {
  mockedList.mockResolvedValue({ success: true, productsFavorites: productsPage('f', 2) });
  await open();
  expect(mockedList).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header', { name: '¿Qué estás buscando?' })).toBeOnTheScreen();
  expect(cards()).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Aumentar cantidad' })).toBeNull();
  expect(screen.queryByText('No hay productos en la lista de favoritos.')).toBeNull();
});

it('shows its spinner while the first list is on its way, then the empty-list text', async () => {
  let answer: (reply: FavoritesReply) => void = () => {};
  mockedList.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await act(async () => answer({ success: true, productsFavorites: [] }));
  await flush();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('No hay productos en la lista de favoritos.')).toBeOnTheScreen();
});

it.each([
  { platform: 'iOS', ios: true, size: 'small' },
  { platform: 'Android and the web', ios: false, size: 'large' },
])('the spinner is $size on $platform', async ({ ios, size }) => {
  mockIos = ios;
  mockedList.mockImplementation(() => new Promise(() => {}));
  await open();
  const [spinner] = screen.getByRole('progressbar', { name: 'Cargando...' }).children;
  expect(typeof spinner === 'string' ? spinner : spinner.props.size).toBe(size);
});

it.each([
  ['a refusal', () => mockedList.mockResolvedValue({ success: false })],
  ['no reply at all', () => mockedList.mockRejectedValue(new Error('offline'))],
])('%s shows the error dialog, ends the spinner and keeps the list it had', async (_what, fail) => {
  mockedList.mockResolvedValueOnce({ success: true, productsFavorites: productsPage('f', 3) });
  const showAlert = await open();
  fail();
  await comeBackIntoView();
  expect(showAlert).toHaveBeenCalledWith(
    'Error',
    'Al obterner los datos, favor volver a intentar más tarde.',
  );
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(cards()).toHaveLength(3);
});

it('reads the list again each time it comes into view', async () => {
  mockedList
    .mockResolvedValueOnce({ success: true, productsFavorites: productsPage('f', 3) })
    .mockResolvedValueOnce({ success: true, productsFavorites: productsPage('f', 1) });
  await open();
  await comeBackIntoView();
  expect(mockedList).toHaveBeenCalledTimes(2);
  expect(cards()).toHaveLength(1);
});

it('asks nothing without a signed-in account', async () => {
  jest.mocked(getUid).mockReturnValue(null);
  await open();
  expect(mockedList).not.toHaveBeenCalled();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('a pressed favourite closes the favourites before its details open', async () => {
  const order: string[] = [];
  jest.mocked(goBack).mockImplementation(() => order.push('back'));
  jest
    .mocked(openScene)
    .mockImplementation((...opening) =>
      order.push(opening[0] === 'productDetails' ? `productDetails:${opening[1].idItem}` : opening[0]),
    );
  mockedList.mockResolvedValue({ success: true, productsFavorites: productsPage('f', 2) });
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'F 2' }));
  expect(order).toEqual(['back', 'productDetails:f-2']);
  expect(jest.mocked(openScene).mock.calls[0][1]).toMatchObject({ categories: CATEGORIES });
});
