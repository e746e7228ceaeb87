/*
 * Checks which scene a tapped slide opens, with the navigation call mocked and the hook rendered
 * alone. The tests vary when the tap comes: while the categories load, when the hook has to
 * remember the slide, or afterwards, when it can open it directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CategoryRecord } from '@/data/queries/categories';

import { useSlideTaps } from './useSlideTaps';

const mockOpenScene = jest.fn();
jest.mock('@/frame/navigation', () => ({ openScene: (...args: unknown[]) => mockOpenScene(...args) }));

/**
 * Order matters: "bebidas" is third, which is why the expected selected index is 2.
 */
const CATEGORIES: CategoryRecord[] = [
  { id: '', name: 'Todos los productos' },
  { id: 'cafe', name: 'Café' },
  { id: 'bebidas', name: 'Bebidas' },
];
const BEBIDAS = { id: 'bebidas', image: 'b.png', carouselType: 'category' };
const PRODUCT = { id: 'pollo-frito-2-piezas', image: 'p.png', carouselType: 'product' };

beforeEach(() => mockOpenScene.mockReset());

/**
 * Passing the list and the loading flag as props lets a test rerender with the categories arrived,
 * as the home screen would.
 */
const render = (initial: { categories: CategoryRecord[]; loading: boolean }) =>
  renderHook((props: typeof initial) => useSlideTaps(props.categories, props.loading), {
    initialProps: initial,
  });

it('a category slide tapped while the categories are on their way opens them once they are in', async () => {
  const { result, rerender } = await render({ categories: [], loading: true });

  await act(async () => result.current(BEBIDAS));
  expect(mockOpenScene).not.toHaveBeenCalled();

  await rerender({ categories: CATEGORIES, loading: false });
  expect(mockOpenScene.mock.calls).toEqual([
    ['productsView', { categories: CATEGORIES, categorySelectedIndex: 2 }],
  ]);

  // Opened once: later renders do not open it again.
  await rerender({ categories: [...CATEGORIES], loading: false });
  // The copied array has a new identity, so the hook's effect runs again; it opens nothing because
  // the remembered slide was cleared on the first run.
  expect(mockOpenScene).toHaveBeenCalledTimes(1);
});

it.each([
  {
    case: 'a product slide',
    slide: PRODUCT,
    scene: ['productDetails', { product: null, categories: CATEGORIES, idItem: PRODUCT.id }],
  },
  {
    case: 'a category slide',
    slide: BEBIDAS,
    scene: ['productsView', { categories: CATEGORIES, categorySelectedIndex: 2 }],
  },
])('$case tapped once the categories are in opens at once', async ({ slide, scene }) => {
  const { result } = await render({ categories: CATEGORIES, loading: false });
  await act(async () => result.current(slide));
  expect(mockOpenScene.mock.calls).toEqual([scene]);
});

it('a category slide that matches no category does nothing, tapped before or after the list came', async () => {
  // Still a category slide, but its id is in no record, so the index lookup gives -1.
  const elsewhere = { ...BEBIDAS, id: 'ofertas-de-verano' };
  const { result, rerender } = await render({ categories: [], loading: true });
  await act(async () => result.current(elsewhere));
  // The remembered tap is used up here without opening anything; the next tap takes the direct
  // path.
  await rerender({ categories: CATEGORIES, loading: false });
  await act(async () => result.current(elsewhere));
  expect(mockOpenScene).not.toHaveBeenCalled();
});
