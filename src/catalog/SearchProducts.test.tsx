import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openScene } from '@/frame/navigation';
import type { SearchProductsParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { showAlert } from '@/ui/dialogs';

import { cards, flush, ok, productsPage, reachEnd } from './catalog.testUtils';
import { getProducts, getSearchProduct, getSortProductsByPrice, type ProductsReply } from './catalogApi';
import { SearchProducts } from './SearchProducts';

jest.mock('./catalogApi', () => ({
  ...jest.requireActual('./catalogApi'),
  getProducts: jest.fn(),
  getSearchProduct: jest.fn(),
  getSortProductsByPrice: jest.fn(),
}));
jest.mock('@/frame/navigation', () => jest.requireActual('./catalog.testUtils').navigationMock());
jest.mock('@/data/cart', () => jest.requireActual('./catalog.testUtils').emptyCartMock());
jest.mock('@/data/queries', () => jest.requireActual('./catalog.testUtils').queriesMock());
jest.mock('@react-navigation/native', () => jest.requireActual('./catalog.testUtils').focusEffectMock());

const mockedGetProducts = jest.mocked(getProducts);
const mockedSearch = jest.mocked(getSearchProduct);
const mockedSort = jest.mocked(getSortProductsByPrice);

const CATEGORIES = [
  { name: 'Todos los productos' },
  { id: 'comidas', name: 'Comidas', associatedCategory: 'refresco' },
];

function frame(params: SearchProductsParams = {}): SceneScreenProps<SearchProductsParams> {
  return {
    params: {
      title: 'Buscar producto',
      routeName: 'searchProducts',
      categoryId: 'comidas',
      productCategories: CATEGORIES,
      associatedCategory: 'refresco',
      ...params,
    },
    productsNumber: 0,
    onWillFocus: jest.fn(),
    userCountry: 'honduras',
    showAlert,
  };
}

async function open(params?: SearchProductsParams) {
  await render(<SearchProducts {...frame(params)} />);
  await flush();
}

const type = async (text: string) => {
  await fireEvent.changeText(screen.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }), text);
  await flush();
};

const shownIds = () => cards().map((card) => String(card.props.testID).replace('product-card-', ''));

/** Requests whose replies the test hands out, in any order. */
function holdReplies(mock: jest.Mock) {
  const answers: ((reply: ProductsReply) => void)[] = [];
  mock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

beforeEach(() => {
  jest.clearAllMocks();
  for (const mock of [mockedGetProducts, mockedSearch, mockedSort]) {
    mock.mockReset();
    mock.mockResolvedValue(ok([]));
  }
});

it('opens on the products of its category, and of all products without one', async () => {
  mockedGetProducts.mockResolvedValueOnce(ok(productsPage('c', 2)));
  await open();
  expect(mockedGetProducts).toHaveBeenCalledWith('comidas', null);
  expect(shownIds()).toEqual(['c-1', 'c-2']);
  await open({ categoryId: '' });
  expect(mockedGetProducts).toHaveBeenLastCalledWith(null, null);
});

it.each([
  ['Café Olé', 'cafeole'],
  ['  AGUA  purificada ', 'aguapurificada'],
  ['Jalapeño', 'jalapeño'],
])('typing "%s" searches the whole territory for "%s"', async (text, term) => {
  await open();
  await type(text);
  expect(mockedSearch).toHaveBeenLastCalledWith(term, null);
});

it('a reply to an earlier keystroke that arrives late is dropped', async () => {
  await open();
  const answers = holdReplies(mockedSearch);
  await type('a');
  await type('ab');
  await act(async () => answers[1](ok(productsPage('ab', 2))));
  await act(async () => answers[0](ok(productsPage('a', 12))));
  await flush();
  expect(shownIds()).toEqual(['ab-1', 'ab-2']);
});

it('pages a search with the last product found, and clearing the box lists the category again', async () => {
  await open();
  mockedSearch
    .mockResolvedValueOnce(ok(productsPage('s', 12)))
    .mockResolvedValueOnce(ok(productsPage('t', 1)));
  await type('pollo');
  await reachEnd();
  expect(mockedSearch).toHaveBeenLastCalledWith('pollo', { name: 's 12', id: 's-12' });
  expect(shownIds()).toHaveLength(13);

  mockedGetProducts.mockResolvedValueOnce(ok(productsPage('c', 3)));
  await type('');
  expect(mockedGetProducts).toHaveBeenLastCalledWith('comidas', null);
  expect(shownIds()).toEqual(['c-1', 'c-2', 'c-3']);
});

it('"No existen coincidencias." once a search finds nothing, not while it is on its way', async () => {
  await open();
  const answers = holdReplies(mockedSearch);
  await type('zzz');
  expect(screen.queryByText('No existen coincidencias.')).toBeNull();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await act(async () => answers[0](ok([])));
  await flush();
  expect(screen.getByText('No existen coincidencias.')).toBeOnTheScreen();
});

it('sorts the found products by price and keeps sorting as the term changes', async () => {
  await open();
  await type('cafe');
  await fireEvent.press(screen.getByRole('button', { name: 'Ordenar por precio' }));
  mockedSort.mockResolvedValueOnce(ok(productsPage('p', 12)));
  await fireEvent.press(screen.getByRole('button', { name: 'Ordenar de mayor a menor' }));
  await flush();
  expect(mockedSort).toHaveBeenLastCalledWith('comidas', 'desc', 'cafe', null);
  await reachEnd();
  expect(mockedSort).toHaveBeenLastCalledWith('comidas', 'desc', 'cafe', { price: 21, id: 'p-12' });

  await type('cafen');
  expect(mockedSort).toHaveBeenLastCalledWith('comidas', 'desc', 'cafen', null);
  await type('');
  expect(mockedSort).toHaveBeenLastCalledWith('comidas', 'desc', null, null);
  expect(mockedSearch).toHaveBeenCalledTimes(1);
});

it('a pressed result opens its details with the screen’s category', async () => {
  mockedGetProducts.mockResolvedValueOnce(ok(productsPage('c', 1)));
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'C 1' }));
  expect(openScene).toHaveBeenCalledWith('productDetails', {
    product: null,
    categories: CATEGORIES,
    idItem: 'c-1',
    id: 'comidas',
    associatedType: 'refresco',
  });
});
