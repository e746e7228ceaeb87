import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import type { MapPlacesParams } from '@/frame/sceneParams';
import { frameProps } from '@/frame/ScreenFrame.testUtils';
import type { MapProps } from '@/platform/Map.types';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { MapPlaces } from './MapPlaces';
import { COVERAGE } from '../../../seed/coverage';

const CAPITAL = COVERAGE[0]!;
const mockQueries = { getDeliveryProviders: jest.fn(), getAZone: jest.fn() };
jest.mock('@/data/queries', () => ({
  getDeliveryProviders: () => mockQueries.getDeliveryProviders(),
  getAZone: () => mockQueries.getAZone(),
}));
const mockPosition = {
  getCurrentPosition: jest.fn(),
  requestLocationPermission: jest.fn(),
  openAppSettings: jest.fn(),
};
jest.mock('@/platform/position', () => ({
  POSITION_OPTIONS: {},
  getCurrentPosition: () => mockPosition.getCurrentPosition(),
  requestLocationPermission: () => mockPosition.requestLocationPermission(),
  openAppSettings: () => mockPosition.openAppSettings(),
}));
// A plain element in place of the map, so that the test reads what the screen hands it.
const mockAnimate = jest.fn();
jest.mock('@/platform/Map', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof ReactModule>('react');
  return {
    Map: ({ ref, ...props }: MapProps) => {
      useImperativeHandle(ref, () => ({ animateToRegion: mockAnimate }));
      return createElement('MockMap', { ...props, testID: 'map' });
    },
  };
});
const mockOpenScene = jest.fn();
jest.mock('@/frame/navigation', () => ({ openScene: (...args: unknown[]) => mockOpenScene(...args) }));

/** Renders the screen and gives it its size, as the first layout does. */
async function mountMap(params: MapPlacesParams = {}) {
  await render(
    <>
      <MapPlaces {...frameProps(params, 'MapPlaces', 'Mapa')} />
      <DialogHost />
    </>,
  );
  await fireEvent(screen.getByTestId('map-places'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

async function renderMap(params: MapPlacesParams = {}) {
  await mountMap(params);
  return screen.findByTestId('map');
}

const dialogTexts = () => openDialogs().map((d) => [d.title, d.text]);
const OUTSIDE = ['Importante', 'Debe seleccionar un punto dentro de la zona de cobertura color verde. '];

beforeEach(() => {
  for (const fn of [...Object.values(mockQueries), ...Object.values(mockPosition), mockOpenScene])
    fn.mockReset();
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, 0);
  mockQueries.getDeliveryProviders.mockResolvedValue([JSON.stringify(CAPITAL.area)]);
  mockQueries.getAZone.mockResolvedValue({ latitude: 14.09, longitude: -87.2 });
  mockPosition.getCurrentPosition.mockResolvedValue(CAPITAL.inside);
});

describe('the map point screen', () => {
  it('opens on the territory with its green area, takes a later position as pin, and goes on with it', async () => {
    let give: (point: typeof CAPITAL.inside) => void = () => {};
    mockPosition.getCurrentPosition.mockReturnValue(new Promise((resolve) => (give = resolve)));
    const callBack = jest.fn();
    const map = await renderMap({ callBack });
    expect(map.props.region).toMatchObject({ latitude: 14.09, longitude: -87.2 });
    expect(map.props.areas).toMatchObject({ collection: CAPITAL.area, strokeWidth: 2 });
    expect(map.props.point).toBeNull();
    await act(async () => give(CAPITAL.inside));
    expect(screen.getByTestId('map').props.point).toEqual(CAPITAL.inside);
    expect(mockAnimate).toHaveBeenCalledWith(expect.objectContaining(CAPITAL.inside), 1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(mockOpenScene).toHaveBeenCalledWith('myPlacesRegister', { callBack, marker: CAPITAL.inside });
  });

  it('a position read before the area arrives is checked then, and the map opens on it', async () => {
    let give: (texts: string[]) => void = () => {};
    mockQueries.getDeliveryProviders.mockReturnValue(new Promise((resolve) => (give = resolve)));
    await mountMap();
    await waitFor(() => expect(mockPosition.getCurrentPosition).toHaveBeenCalled());
    await act(async () => give([JSON.stringify(CAPITAL.area)]));
    const map = await screen.findByTestId('map');
    expect(map.props.region).toMatchObject(CAPITAL.inside);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(mockOpenScene).toHaveBeenCalledWith('myPlacesRegister', {
      callBack: undefined,
      marker: CAPITAL.inside,
    });
  });

  it.each([
    ['before the area arrives', true],
    ['after the area arrived', false],
  ])('a position at the territory centre, read %s, is taken as it stands', async (_case, early) => {
    const centre = { latitude: 14.09, longitude: -87.2 };
    let give: (texts: string[]) => void = () => {};
    if (early) mockQueries.getDeliveryProviders.mockReturnValue(new Promise((resolve) => (give = resolve)));
    mockPosition.getCurrentPosition.mockResolvedValue(centre);
    await mountMap();
    await waitFor(() => expect(mockPosition.getCurrentPosition).toHaveBeenCalled());
    if (early) await act(async () => give([JSON.stringify(CAPITAL.area)]));
    await waitFor(() => expect(screen.getByTestId('map').props.point).toEqual(centre));
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(dialogTexts()).toEqual([]);
    expect(mockOpenScene).toHaveBeenCalledWith('myPlacesRegister', { callBack: undefined, marker: centre });
  });

  it.each([
    ['outside the area', CAPITAL.outside],
    ['in a hole of the area', CAPITAL.tricky],
  ])('a tap %s is refused on "Continuar"', async (_case, point) => {
    await renderMap();
    await act(() => screen.getByTestId('map').props.onPress(point));
    expect(screen.getByTestId('map').props.point).toEqual(point);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(dialogTexts()).toEqual([OUTSIDE]);
    expect(mockOpenScene).not.toHaveBeenCalled();
  });

  it('a territory without coverage draws no area, and every point is refused', async () => {
    mockQueries.getDeliveryProviders.mockResolvedValue([]);
    const map = await renderMap();
    expect(map.props.areas).toBeNull();
    await act(() => screen.getByTestId('map').props.onPress(CAPITAL.inside));
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(dialogTexts()).toEqual([OUTSIDE]);
  });

  it.each([
    ['refused', false, ['Importante', 'No podemos localizarlo, habilite el acceso a su ubicación.']],
    [
      'given',
      true,
      ['Importante', 'No podemos localizarlo, activa la ubicación o presione nuevamente la geolocalización.'],
    ],
  ])('without a position, and the permission %s, says what to do', async (_case, granted, shown) => {
    mockPosition.getCurrentPosition.mockRejectedValue(new Error('unavailable'));
    mockPosition.requestLocationPermission.mockResolvedValue(granted);
    await renderMap();
    await waitFor(() => expect(dialogTexts()).toEqual([shown]));
    expect(screen.getByTestId('map').props.point).toBeNull();
  });
});
