import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CategoryRecord } from '@/data/queries/categories';
import { goBack, openScene } from '@/frame/navigation';
import type { ProductsViewParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { showAlert } from '@/ui/dialogs';

import { cards, flush, ok, productsPage as page, reachEnd } from './catalog.testUtils';
import { getProducts, getSortProductsByPrice, type ProductsReply } from './catalogApi';
import { ProductsGrid } from './ProductsGrid';
import { ProductsView } from './ProductsView';

jest.mock('./catalogApi', () => ({
  ...jest.requireActual('./catalogApi'),
  getProducts: jest.fn(),
  getSortProductsByPrice: jest.fn(),
}));
jest.mock('@/frame/navigation', () => jest.requireActual('./catalog.testUtils').navigationMock());
jest.mock('@/data/cart', () => jest.requireActual('./catalog.testUtils').emptyCartMock());
jest.mock('@/data/queries', () => jest.requireActual('./catalog.testUtils').queriesMock());
jest.mock('@react-navigation/native', () => jest.requireActual('./catalog.testUtils').focusEffectMock());

const mockedGetProducts = jest.mocked(getProducts);
const mockedSort = jest.mocked(getSortProductsByPrice);

const CATEGORIES: CategoryRecord[] = [
  { name: 'Todos los productos' },
  { id: 'bebidas', name: 'Bebidas' },
  { id: 'comidas', name: 'Comidas preparadas', associatedCategory: 'refresco' },
];

beforeEach(() => {
  jest.clearAllMocks();
  mockedGetProducts.mockReset();
  mockedSort.mockReset();
  mockedGetProducts.mockResolvedValue(ok([]));
  mockedSort.mockResolvedValue(ok([]));
});

async function showGrid(props: Partial<Parameters<typeof ProductsGrid>[0]> = {}) {
  await render(
    <ProductsGrid categoryId="bebidas" categories={CATEGORIES} userCountry="honduras" {...props} />,
  );
  await flush();
}

describe('ProductsGrid paging', () => {
  it('asks for the next page after the last product only at the end of a full page, and stops at a short one', async () => {
    mockedGetProducts
      .mockResolvedValueOnce(ok(page('a', 12)))
      .mockResolvedValueOnce(ok(page('b', 12)))
      .mockResolvedValueOnce(ok(page('c', 6)));
    await showGrid();
    expect(mockedGetProducts).toHaveBeenLastCalledWith('bebidas', null);
    await reachEnd();
    expect(mockedGetProducts).toHaveBeenLastCalledWith('bebidas', { name: 'a 12', id: 'a-12' });
    await reachEnd();
    expect(mockedGetProducts).toHaveBeenLastCalledWith('bebidas', { name: 'b 12', id: 'b-12' });
    await reachEnd();
    await reachEnd();
    expect(mockedGetProducts).toHaveBeenCalledTimes(3);
  });

  it('a category of exactly 12 asks once more at the end, and no more after the empty page', async () => {
    mockedGetProducts.mockResolvedValueOnce(ok(page('a', 12)));
    await showGrid();
    await reachEnd();
    await reachEnd();
    expect(mockedGetProducts).toHaveBeenCalledTimes(2);
  });

  it('a category of fewer than 12 is asked for once', async () => {
    mockedGetProducts.mockResolvedValueOnce(ok(page('a', 5)));
    await showGrid();
    await reachEnd();
    expect(mockedGetProducts).toHaveBeenCalledTimes(1);
  });

  it('the all-products entry (no id) asks with idCategory null', async () => {
    await showGrid({ categoryId: undefined });
    expect(mockedGetProducts).toHaveBeenCalledWith(null, null);
  });

  it('draws only the rows near the visible part: after paging to the end the middle rows are gone', async () => {
    for (const prefix of ['a', 'b', 'c', 'd', 'e'])
      mockedGetProducts.mockResolvedValueOnce(ok(page(prefix, 12)));
    await showGrid();
    expect(screen.getByTestId('product-card-a-1')).toBeOnTheScreen();
    for (let i = 0; i < 4; i += 1) await reachEnd();
    expect(mockedGetProducts).toHaveBeenCalledTimes(5);
    await reachEnd();
    expect(screen.getByTestId('product-card-e-12')).toBeOnTheScreen();
    // The first page stays drawn for a quick way back to the top; the second page is far off screen.
    expect(screen.getByTestId('product-card-a-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-card-b-6')).toBeNull();
    expect(cards().length).toBeLessThan(60);
  });

  it('shows the spinner while a page is on its way and the empty content only after an empty answer', async () => {
    let answer: (reply: ProductsReply) => void = () => {};
    mockedGetProducts.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await showGrid({ emptyContent: <></> });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => answer({ success: false }));
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(0);
  });
});

describe('ProductsGrid sorting', () => {
  const chooseSort = async (option: string) => {
    await fireEvent.press(screen.getByRole('button', { name: 'Ordenar por precio' }));
    expect(
      screen.getByText('Seleccione una opción para ordenar los productos por el precio '),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: option }));
    await flush();
  };

  it('a new order starts again from the first page by price; the same order or "Cancelar" asks nothing', async () => {
    mockedGetProducts.mockResolvedValueOnce(ok(page('a', 12)));
    mockedSort.mockResolvedValueOnce(ok(page('s', 12))).mockResolvedValueOnce(ok(page('t', 3)));
    await showGrid();
    expect(cards()).toHaveLength(12);

    await chooseSort('Ordenar de menor a mayor');
    expect(mockedSort).toHaveBeenLastCalledWith('bebidas', 'asc', null, null);
    expect(screen.getByTestId('product-card-s-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-card-a-1')).toBeNull();
    await reachEnd();
    expect(mockedSort).toHaveBeenLastCalledWith('bebidas', 'asc', null, { price: 21, id: 's-12' });

    await chooseSort('Ordenar de menor a mayor');
    await chooseSort('Cancelar');
    expect(mockedSort).toHaveBeenCalledTimes(2);

    await chooseSort('Ordenar de mayor a menor');
    expect(mockedSort).toHaveBeenLastCalledWith('bebidas', 'desc', null, null);
    expect(mockedGetProducts).toHaveBeenCalledTimes(1);
  });

  it('a name page that arrives after the order changed is dropped', async () => {
    let answer: (reply: ProductsReply) => void = () => {};
    mockedGetProducts.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    mockedSort.mockResolvedValueOnce(ok(page('s', 2)));
    await showGrid();
    await chooseSort('Ordenar de mayor a menor');
    await act(async () => answer(ok(page('late', 12))));
    await flush();
    expect(cards().map((card) => card.props.testID)).toEqual(['product-card-s-1', 'product-card-s-2']);
  });
});

describe('ProductsGrid navigation', () => {
  it('a pressed card opens its details with the list it came from', async () => {
    mockedGetProducts.mockResolvedValueOnce(ok(page('a', 2)));
    await showGrid({ categoryId: 'comidas', associatedCategory: 'refresco' });
    await fireEvent.press(screen.getByRole('button', { name: 'A 2' }));
    expect(goBack).not.toHaveBeenCalled();
    expect(openScene).toHaveBeenCalledWith('productDetails', {
      product: null,
      categories: CATEGORIES,
      idItem: 'a-2',
      id: 'comidas',
      associatedType: 'refresco',
    });
  });

  it('the search box opens the search for the grid’s category', async () => {
    await showGrid({ categoryId: 'comidas', associatedCategory: 'refresco' });
    await fireEvent.press(screen.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }));
    expect(openScene).toHaveBeenCalledWith('searchProducts', {
      categoryId: 'comidas',
      productCategories: CATEGORIES,
      associatedCategory: 'refresco',
    });
  });

  it('in favourites mode it shows the given list without paging or search row, and closes its screen first', async () => {
    const order: string[] = [];
    jest.mocked(goBack).mockImplementation(() => order.push('back'));
    jest.mocked(openScene).mockImplementation((...[key]) => order.push(key));
    await showGrid({
      dataFavoritesList: page('f', 4),
      hideFavorites: true,
      hideProductsFilter: true,
      userCountry: null,
    });
    expect(cards()).toHaveLength(4);
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aumentar cantidad' })).toBeNull();
    await reachEnd();
    expect(mockedGetProducts).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'F 1' }));
    expect(order).toEqual(['back', 'productDetails']);
  });
});

describe('ProductsView', () => {
  const frame = (params: ProductsViewParams): SceneScreenProps<ProductsViewParams> => ({
    params: { title: 'Productos', routeName: 'productsView', ...params },
    productsNumber: 0,
    onWillFocus: jest.fn(),
    userCountry: 'honduras',
    showAlert,
  });

  it('one tab per category, "Todos" for all products, opening on the chosen one', async () => {
    await render(<ProductsView {...frame({ categories: CATEGORIES, categorySelectedIndex: 1 })} />);
    await flush();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Todos',
      'Bebidas',
      'Comidas preparadas',
    ]);
    expect(screen.getByRole('tab', { name: 'Bebidas' })).toBeSelected();
    expect(mockedGetProducts.mock.calls).toEqual([['bebidas', null]]);
  });

  it('each tab keeps its own pages: a tab shown again asks nothing more', async () => {
    mockedGetProducts.mockResolvedValue(ok(page('p', 3)));
    await render(<ProductsView {...frame({ categories: CATEGORIES, categorySelectedIndex: 1 })} />);
    await flush();
    await fireEvent.press(screen.getByRole('tab', { name: 'Todos' }));
    await flush();
    expect(screen.getByRole('tab', { name: 'Todos' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Bebidas' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Todos' }));
    await flush();
    expect(mockedGetProducts.mock.calls).toEqual([
      ['bebidas', null],
      [null, null],
    ]);
  });
});
