import { render, screen, within } from '@testing-library/react-native';
import type { FeatureCollection } from 'geojson';
import type * as ReactModule from 'react';
import { Platform } from 'react-native';

import { Map as PhoneMap } from './Map';
import { MAP_PROPS as props, STORES } from './Map.fixtures';
import type { MapStore } from './Map.types';

// Plain host elements in place of the native views, so that what the map is handed can be read.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const host =
    (type: string, testID: string) =>
    ({ children, ...rest }: { children?: ReactModule.ReactNode }) =>
      createElement(type, { ...rest, testID }, children);
  return {
    __esModule: true,
    default: host('MockMapView', 'map-view'),
    Marker: host('MockMarker', 'map-marker'),
    Callout: host('MockCallout', 'map-callout-host'),
    Geojson: host('MockGeojson', 'map-geojson'),
    Polyline: host('MockPolyline', 'map-polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});

let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'zelta', slug: 'zelta', extra: mockExtra };
    },
  },
}));

const withKeyFor = (platform: string) => ({
  googleMapsKeys: { android: false, ios: false, [platform]: true },
});

/** The callout's texts from top to bottom (the icons beside them are hidden from readers). */
const calloutTexts = (storeName: string) => {
  const marker = screen.getByLabelText(storeName);
  return within(within(marker).getByTestId('map-callout'))
    .getAllByText(/\S/)
    .map((node) => node.props.children);
};

describe('the phone map, in a build with a maps key for this platform', () => {
  beforeEach(() => {
    mockExtra = withKeyFor(Platform.OS);
  });

  it("opens Google's map on the given region at the given size", async () => {
    await render(<PhoneMap {...props} />);
    const map = screen.getByTestId('map-view');
    expect(map.props.provider).toBe('google');
    expect(map.props.initialRegion).toEqual(props.region);
    expect(map.props.style).toEqual({ width: props.width, height: props.height });
    expect(screen.queryByText('El mapa no está disponible en este dispositivo.')).not.toBeOnTheScreen();
  });

  it("puts the chain's pin picture on every store with coordinates and none on the others", async () => {
    await render(<PhoneMap {...props} />);
    const markers = screen.getAllByTestId('map-marker');
    expect(markers.map((marker) => marker.props.accessibilityLabel)).toEqual([
      'Zelta Boulevard Morazán',
      'Zelta El Centro',
      'Zelta La Isla',
    ]);
    expect(markers.map((marker) => marker.props.coordinate)).toEqual(
      STORES.filter((store) => store.coordinates).map((store) => store.coordinates),
    );
    for (const marker of markers)
      expect(within(marker).getByTestId('store-pin', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Zelta Sin Lugar')).not.toBeOnTheScreen();
  });

  it('draws each callout itself, as a tooltip', async () => {
    await render(<PhoneMap {...props} />);
    for (const callout of screen.getAllByTestId('map-callout-host')) expect(callout.props.tooltip).toBe(true);
  });

  it.each<[string, MapStore, string[]]>([
    [
      'everything',
      STORES[0],
      [
        'Zelta Boulevard Morazán',
        '2232-1000',
        'Boulevard Morazán, frente al centro comercial',
        'SERVICIOS:',
        'Cajero automático',
        'Café recién hecho',
      ],
    ],
    ['no address and no services', STORES[1], ['Zelta El Centro', '2237-0000']],
    [
      'an empty list of services',
      {
        id: 'vacia',
        name: 'Zelta Vacía',
        address: 'Colonia Palmira',
        services: [],
        coordinates: { latitude: 14.1, longitude: -87.2 },
      },
      ['Zelta Vacía', 'Colonia Palmira'],
    ],
    ['only a name', STORES[2], ['Zelta La Isla']],
  ])('a callout with %s lists, in order, what the store has', async (_case, store, texts) => {
    await render(<PhoneMap {...props} stores={[store]} />);
    expect(calloutTexts(store.name)).toEqual(texts);
  });

  it('draws the areas and the chosen point, and hands on the tapped coordinate', async () => {
    const onPress = jest.fn();
    const collection: FeatureCollection = { type: 'FeatureCollection', features: [] };
    await render(
      <PhoneMap
        {...props}
        stores={[]}
        point={{ latitude: 14.1, longitude: -87.2 }}
        areas={{ collection, strokeColor: '#008000', strokeWidth: 2, fillColor: '#00800050' }}
        onPress={onPress}
      />,
    );
    const areas = screen.getByTestId('map-geojson');
    expect(areas.props).toMatchObject({
      geojson: collection,
      strokeColor: '#008000',
      fillColor: '#00800050',
    });
    const point = screen.getByLabelText('Punto seleccionado');
    expect(point.props).toMatchObject({
      coordinate: { latitude: 14.1, longitude: -87.2 },
      pinColor: props.pinColor,
    });
    screen
      .getByTestId('map-view')
      .props.onPress({ nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });

  it('no stores: a map without pins', async () => {
    await render(<PhoneMap {...props} stores={[]} />);
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
  });
});

describe('the phone map, in a build without a maps key for this platform', () => {
  it.each([
    ['no maps setting at all', undefined],
    ['a key for the other platform only', withKeyFor(Platform.OS === 'ios' ? 'android' : 'ios')],
  ])('with %s it lists the stores instead of opening a map', async (_case, extra) => {
    mockExtra = extra;
    await render(<PhoneMap {...props} />);
    expect(screen.queryByTestId('map-view')).not.toBeOnTheScreen();
    expect(screen.getByText('El mapa no está disponible en este dispositivo.')).toBeOnTheScreen();
    expect(screen.getByText('Zelta La Isla')).toBeOnTheScreen();
    expect(screen.getByText('14.09500, -87.19000')).toBeOnTheScreen();
    expect(screen.queryByText('Zelta Sin Lugar')).not.toBeOnTheScreen();
  });
});
