import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Spinner } from './Spinner';

function rotation(): number {
  const style = getAnimatedStyle(screen.getByRole('image', { name: 'Tiendas Zelta' })) as {
    transform?: { rotate: string }[];
  };
  return parseFloat(style.transform?.[0]?.rotate ?? 'NaN');
}

describe('Spinner', () => {
  it('covers the screen with the turning logo and "Cargando..." by default', async () => {
    await render(<Spinner visible />);

    const overlay = screen.getByRole('progressbar', { name: 'Cargando...' });
    expect(overlay).toBeBusy();
    expect(screen.getByRole('image', { name: 'Tiendas Zelta' })).toBeOnTheScreen();
    expect(screen.getByText('Cargando...')).toHaveStyle({ color: '#FFF', fontSize: 16 });
  });

  it.each([
    { case: 'hideLabel', props: { hideLabel: true } },
    { case: 'an empty label', props: { label: '' } },
    { case: 'hideLabel with a label', props: { label: 'Procesando...', hideLabel: true } },
  ])('with $case shows the logo alone', async ({ props }) => {
    await render(<Spinner visible {...props} />);

    expect(screen.getByRole('image', { name: 'Tiendas Zelta' })).toBeOnTheScreen();
    expect(screen.queryByText(/\.\.\.$/)).not.toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('shows the label it is given', async () => {
    await render(<Spinner visible label="Procesando..." />);

    expect(screen.getByRole('progressbar', { name: 'Procesando...' })).toBeOnTheScreen();
    expect(screen.getByText('Procesando...')).toBeOnTheScreen();
  });

  it('draws nothing while not visible', async () => {
    await render(<Spinner visible={false} />);

    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  describe('logo', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('turns at a steady two full turns every 3 s', async () => {
      await render(<Spinner visible hideLabel />);
      const start = rotation();

      await act(() => jest.advanceTimersByTime(750));
      expect(rotation() - start).toBeCloseTo(180, -1);
      await act(() => jest.advanceTimersByTime(750));
      expect(rotation() - start).toBeCloseTo(360, -1);
    });
  });
});
