import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SCENE_FAILED, scene, SceneBoundary } from './sceneEntry';

// The phone's connection, as the system reports it: the one outside service the boundary listens to.
const mockConnection = {
  listeners: new Set<(online: boolean) => void>(),
  report(online: boolean) {
    for (const listener of [...this.listeners]) listener(online);
  },
};
jest.mock('@/platform/connection', () => ({
  isOnline: () => true,
  onConnectionChange: (listener: (online: boolean) => void) => {
    mockConnection.listeners.add(listener);
    return () => mockConnection.listeners.delete(listener);
  },
}));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'later-1', name: 'later', params: undefined }),
}));

const CartLines = () => <Text>Líneas del carrito</Text>;

function laterScene(load: () => Promise<typeof CartLines>) {
  return scene({ title: 'Carrito de compra', load, group: 'modal', frame: null });
}

describe('a scene whose code loads later', () => {
  it('opened before its code is there, shows the busy state and then the screen', async () => {
    let arrive: (component: typeof CartLines) => void = () => {};
    const { Screen } = laterScene(() => new Promise((resolve) => (arrive = resolve)));
    await render(<Screen />);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    await act(async () => arrive(CartLines));
    expect(await screen.findByText('Líneas del carrito')).toBeTruthy();
  });

  it('opened before its code is there, is not drawn anew when the frame draws it again', async () => {
    const mounted = jest.fn();
    const Counted = () => {
      useEffect(() => mounted(), []);
      return <Text>Líneas del carrito</Text>;
    };
    const { Screen } = laterScene(() => Promise.resolve(Counted));
    const view = await render(<Screen />);
    expect(await screen.findByText('Líneas del carrito')).toBeTruthy();

    await view.rerender(<Screen />);
    expect(screen.getByText('Líneas del carrito')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('preloaded, draws the screen in its first frame with no busy state', async () => {
    const load = jest.fn(() => Promise.resolve(CartLines));
    const entry = laterScene(load);
    await entry.preload!();
    await entry.preload!();
    await render(<entry.Screen />);
    expect(screen.getByText('Líneas del carrito')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose preload failed (no connection), fetches its code again when opened', async () => {
    const load = jest
      .fn<Promise<typeof CartLines>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(CartLines);
    const entry = laterScene(load);
    await expect(entry.preload!()).rejects.toThrow('offline');
    await render(<entry.Screen />);
    expect(await screen.findByText('Líneas del carrito')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a scene that cannot be drawn', () => {
  // React reports each error a boundary catches on the console; here they are the point.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  const offlineOnce = () =>
    jest
      .fn<Promise<typeof CartLines>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(CartLines);

  it('whose code does not arrive says so, and "Reintentar" fetches it again', async () => {
    const load = offlineOnce();
    const { Screen } = laterScene(load);
    await render(<Screen />);

    expect(await screen.findByText(SCENE_FAILED)).toBeTruthy();
    expect(screen.queryByText('Líneas del carrito')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText('Líneas del carrito')).toBeTruthy();
    expect(screen.queryByText(SCENE_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stays on its message, asking no more, until something tries again', async () => {
    const load = jest.fn<Promise<typeof CartLines>, []>().mockRejectedValue(new Error('offline'));
    const { Screen } = laterScene(load);
    await render(<Screen />);

    expect(await screen.findByText(SCENE_FAILED)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('when the connection comes back', () => {
    const network = mockConnection;
    it('fetches the code again by itself and draws the screen', async () => {
      const load = offlineOnce();
      const { Screen } = laterScene(load);
      await render(<Screen />);
      expect(await screen.findByText(SCENE_FAILED)).toBeTruthy();

      await act(async () => network.report(true));

      expect(await screen.findByText('Líneas del carrito')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('stops listening once the screen is gone', async () => {
      const load = jest.fn<Promise<typeof CartLines>, []>().mockRejectedValue(new Error('offline'));
      const { Screen } = laterScene(load);
      const view = await render(<Screen />);
      expect(await screen.findByText(SCENE_FAILED)).toBeTruthy();
      await view.unmount();

      await act(async () => network.report(true));
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  it('that throws while drawing shows the message in its place, and draws again on "Reintentar"', async () => {
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('undefined is not an object');
      return <Text>Mis favoritos</Text>;
    };
    const { Screen } = scene({ title: 'Mis favoritos', component: Fragile, group: 'main', frame: null });
    await render(
      <>
        <Text>Resto de la aplicación</Text>
        <Screen />
      </>,
    );

    expect(screen.getByText(SCENE_FAILED)).toBeTruthy();
    expect(screen.getByText('Resto de la aplicación')).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Mis favoritos')).toBeTruthy();
  });

  it('retries when a given subscription says the connection is back', async () => {
    let backOnline: () => void = () => {};
    const stop = jest.fn();
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error('offline');
      return <Text>Tarjetas</Text>;
    };
    await render(
      <SceneBoundary
        subscribeOnline={(listener) => {
          backOnline = listener;
          return stop;
        }}
      >
        <Fragile />
      </SceneBoundary>,
    );
    expect(screen.getByText(SCENE_FAILED)).toBeTruthy();

    broken = false;
    await act(async () => backOnline());
    expect(await screen.findByText('Tarjetas')).toBeTruthy();
    expect(stop).toHaveBeenCalled();
  });
});
