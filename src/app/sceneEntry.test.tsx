import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { scene } from './sceneEntry';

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
