import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { frameProps } from '@/frame/ScreenFrame.testUtils';

import type { StoresMapProps } from './StoresMap';
import { StoresView } from './StoresView';

const mockQueries = { getStoresAll: jest.fn(), getServicesById: jest.fn(), getAZone: jest.fn() };
jest.mock('@/data/queries', () => ({
  getStoresAll: () => mockQueries.getStoresAll(),
  getServicesById: () => mockQueries.getServicesById(),
  getAZone: () => mockQueries.getAZone(),
  stores: {},
}));
jest.mock('@/frame/navigation', () => ({ openScene: jest.fn() }));
// The list's pages are their own hook's; here the list only has to be there.
jest.mock('./useStorePages', () => ({
  useStorePages: () => ({ stores: [], loading: false, loadMore: () => {}, search: () => {} }),
}));
// A plain element in place of the map, so that the test reads what the screen hands it.
jest.mock('./StoresMap', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  return {
    StoresMap: (props: StoresMapProps) => createElement('MockStoresMap', { ...props, testID: 'stores-map' }),
  };
});

const CENTRO = {
  id: 'centro',
  name: 'Zelta Centro',
  coordinates: { latitude: 14.1, longitude: -87.2 },
  services: [{ service: { path: 'countries/honduras/services/cafe' } }],
};
const SERVICES = { cafe: { id: 'cafe', name: 'Café' } };
const TERRITORY_CENTRE = { latitude: 14.08, longitude: -87.21 };

/** The stores' answer, given by hand. */
function answerLater<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((yes) => (resolve = yes));
  return { promise, resolve };
}

async function open() {
  await render(<StoresView {...frameProps({}, 'storesView', 'Tiendas')} />);
  await fireEvent(screen.getByTestId('stores-map-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
}

const mapProps = () => screen.getByTestId('stores-map').props as StoresMapProps;

beforeEach(() => {
  for (const fn of Object.values(mockQueries)) fn.mockReset();
  mockQueries.getServicesById.mockResolvedValue(SERVICES);
  mockQueries.getAZone.mockResolvedValue(TERRITORY_CENTRE);
});

it('shows the spinner while the stores are read, then the map around the territory with their pins', async () => {
  const stores = answerLater<unknown[]>();
  mockQueries.getStoresAll.mockReturnValue(stores.promise);
  await open();
  expect(screen.getByLabelText('Cargando mapa')).toBeOnTheScreen();
  expect(screen.queryByTestId('stores-map')).toBeNull();

  await act(async () => stores.resolve([CENTRO]));
  expect(screen.queryByLabelText('Cargando mapa')).toBeNull();
  expect(mapProps()).toMatchObject({
    region: TERRITORY_CENTRE,
    height: 700,
    geolocationReady: false,
    myLocation: {},
    storeNearby: {},
  });
  expect(mapProps().stores).toEqual([expect.objectContaining({ id: 'centro', name: 'Zelta Centro' })]);
});

it.each([
  {
    case: 'the territory has no centre',
    stores: async () => [CENTRO],
    centre: async () => ({}),
    pins: ['centro'],
  },
  {
    case: 'the territory cannot be read',
    stores: async () => [CENTRO],
    centre: async () => Promise.reject(new Error('sin zona')),
    pins: ['centro'],
  },
  {
    case: 'the stores cannot be read',
    stores: async () => Promise.reject(new Error('sin red')),
    centre: async () => TERRITORY_CENTRE,
    pins: [],
  },
])('when $case the map still shows, over the whole country', async ({ stores, centre, pins }) => {
  mockQueries.getStoresAll.mockImplementation(stores);
  mockQueries.getAZone.mockImplementation(centre);
  await open();
  const map = await screen.findByTestId('stores-map');
  const { region, stores: shown } = map.props as StoresMapProps;
  expect(region).toMatchObject({ latitude: 15.199999, longitude: -86.241905 });
  expect(shown.map((store) => store.id)).toEqual(pins);
});

it('keeps what the map control reported, also after a look at the list, without reading the stores again', async () => {
  mockQueries.getStoresAll.mockResolvedValue([CENTRO]);
  await open();
  await screen.findByTestId('stores-map');

  const moved = { latitude: 14.2, longitude: -87.1, latitudeDelta: 0.01, longitudeDelta: 0.005 };
  const me = { latitude: 14.09, longitude: -87.19 };
  const nearest = { latitude: 14.1, longitude: -87.2 };
  await act(async () => mapProps().setStates({ region: moved, geolocationReady: true }));
  await act(async () => mapProps().changeStateStoreNearby(me, nearest));
  expect(mapProps()).toMatchObject({
    region: moved,
    geolocationReady: true,
    myLocation: me,
    storeNearby: nearest,
  });

  await fireEvent.press(screen.getByRole('tab', { name: 'Lista' }));
  expect(screen.queryByTestId('stores-map')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Mapa' }));
  await fireEvent(screen.getByTestId('stores-map-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  expect(mapProps()).toMatchObject({
    region: moved,
    geolocationReady: true,
    myLocation: me,
    storeNearby: nearest,
  });
  expect(mockQueries.getStoresAll).toHaveBeenCalledTimes(1);
});
