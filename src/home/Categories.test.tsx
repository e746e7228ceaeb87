import { fireEvent, render, screen } from '@testing-library/react-native';

import { Categories } from './Categories';

const CATEGORIES = [
  { name: 'Todos los productos', invisible: true },
  { id: 'bebidas', name: 'Bebidas', color: '#7FC143' },
];

describe('Categories', () => {
  it.each([
    { state: 'while the categories are on their way', loading: true, categories: [], busy: 1, cards: 0 },
    { state: 'once they have come', loading: false, categories: CATEGORIES, busy: 0, cards: 1 },
  ])('$state', async ({ loading, categories, busy, cards }) => {
    const onSearch = jest.fn();
    await render(
      <Categories categories={categories} loading={loading} onSearch={onSearch} onCategory={jest.fn()} />,
    );
    // A small sign in the grid's place, never a cover over the screen: the search stays usable.
    expect(screen.queryAllByRole('progressbar', { name: 'Cargando...' })).toHaveLength(busy);
    expect(screen.queryAllByRole('button', { name: 'Bebidas' })).toHaveLength(cards);

    await fireEvent.press(screen.getByRole('search', { name: 'Cuéntanos, ¿qué buscas?' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The options of the product filter stay hidden on home.
    expect(screen.queryByRole('button', { name: 'Ordenar por precio' })).not.toBeOnTheScreen();
  });
});
