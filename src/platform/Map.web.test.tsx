import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MAP_PROPS as props } from './Map.fixtures';
import { Map as WebMap } from './Map.web';

describe('the web map', () => {
  it('puts a pin on each store in view that has coordinates', async () => {
    await render(<WebMap {...props} />);
    expect(screen.getByRole('button', { name: 'Zelta Boulevard Morazán' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zelta El Centro' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Zelta La Isla' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Zelta Sin Lugar' })).not.toBeOnTheScreen();
  });

  it('a tapped pin shows its callout, another pin replaces it, and a second tap closes it', async () => {
    await render(<WebMap {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Zelta Boulevard Morazán' }));
    const callout = within(screen.getByTestId('map-callout'));
    expect(callout.getByText('Zelta Boulevard Morazán')).toBeOnTheScreen();
    expect(callout.getByText('2232-1000')).toBeOnTheScreen();
    expect(callout.getByText('Boulevard Morazán, frente al centro comercial')).toBeOnTheScreen();
    expect(callout.getByText(/Cajero automático, Café recién hecho/)).toBeOnTheScreen();
    // The chosen pin is drawn over the pins it may share its place with.
    expect(screen.getAllByRole('button', { name: /^Zelta/ }).at(-1)).toHaveAccessibleName(
      'Zelta Boulevard Morazán',
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Zelta El Centro' }));
    expect(screen.queryByText('2232-1000')).not.toBeOnTheScreen();
    expect(screen.getByText('2237-0000')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Zelta El Centro' }));
    expect(screen.queryByText('2237-0000')).not.toBeOnTheScreen();
  });

  it('zooming out brings a far store into view', async () => {
    await render(<WebMap {...props} />);
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'Alejar' }));
    expect(screen.getByRole('button', { name: 'Zelta La Isla' })).toBeOnTheScreen();
  });
});
