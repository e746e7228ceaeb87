import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoresList } from './StoresList';

const mockOpenScene = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@/frame/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  goBack: () => mockGoBack(),
}));

const WITH_SERVICES = {
  id: 'boulevard-morazan',
  name: 'Zelta Boulevard Morazán',
  coordinates: { latitude: 14.0935, longitude: -87.1905 },
  services: [{ service: { path: 'countries/honduras/services/cajero' } }],
};
const WITHOUT_SERVICES = { id: 'el-picacho', name: 'Zelta El Picacho' };

const renderList = (props: Partial<Parameters<typeof StoresList>[0]> = {}) =>
  render(
    <StoresList
      stores={[WITH_SERVICES, WITHOUT_SERVICES]}
      loading={false}
      handleRetrieveMoreStoresList={() => {}}
      {...props}
    />,
  );

beforeEach(() => {
  mockOpenScene.mockClear();
  mockGoBack.mockClear();
});

it("hands a tapped card to the list's own handler, with its coordinates and id, and stays", async () => {
  const pressedListItem = jest.fn();
  const action = jest.fn();
  await renderList({ pressedListItem, action });
  await fireEvent.press(screen.getByRole('button', { name: WITH_SERVICES.name }));
  expect(pressedListItem).toHaveBeenCalledWith(WITH_SERVICES.coordinates, WITH_SERVICES.id, WITH_SERVICES);
  expect(action).not.toHaveBeenCalled();
  expect(mockGoBack).not.toHaveBeenCalled();
});

it('without one, chooses the store for the caller and closes the screen', async () => {
  const action = jest.fn();
  await renderList({ action });
  await fireEvent.press(screen.getByRole('button', { name: WITHOUT_SERVICES.name }));
  expect(action).toHaveBeenCalledWith(WITHOUT_SERVICES);
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

it('opens the details from "Ver horarios y servicios" only for a store that lists services', async () => {
  await renderList();
  await fireEvent.press(
    screen.getByRole('button', { name: `Ver horarios y servicios de ${WITHOUT_SERVICES.name}` }),
  );
  expect(mockOpenScene).not.toHaveBeenCalled();
  await fireEvent.press(
    screen.getByRole('button', { name: `Ver horarios y servicios de ${WITH_SERVICES.name}` }),
  );
  expect(mockOpenScene).toHaveBeenCalledWith('storeDetails', { store: WITH_SERVICES });
});

it('opens the search with what the list was given', async () => {
  const action = jest.fn();
  await renderList({ action, source: 'browse' });
  await fireEvent.press(screen.getByRole('search', { name: 'Buscar tienda' }));
  expect(mockOpenScene).toHaveBeenCalledWith('searchStores', {
    pressedListItem: undefined,
    source: 'browse',
    products: undefined,
    action,
  });
});
