import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawerMenuItem } from './DrawerMenuItem';

describe('DrawerMenuItem', () => {
  it('is a row 60 high with its icon 28 across in the given colour, and runs its event', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(<DrawerMenuItem title="Mis favoritos" icon="heart" color="#FDB727" event={event} />);

    const row = screen.getByRole('button', { name: 'Mis favoritos' });
    expect(row).toHaveStyle({ height: 60 });
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain('"width":28,"height":28');
    // The drawing carries the colour as ARGB: #FDB727, fully opaque.
    expect(drawn).toContain(`"payload":${0xfffdb727}`);
    await user.press(row);
    expect(event).toHaveBeenCalledTimes(1);
  });

  it('shows a picture instead of an icon, and the subtitle under the title', async () => {
    await render(
      <DrawerMenuItem title="Tiendas Zelta" subTitle="Cerca de ti" img={<Text>Z</Text>} event={jest.fn()} />,
    );

    expect(screen.getByText('Z')).toBeOnTheScreen();
    expect(screen.getByText('Cerca de ti')).toBeOnTheScreen();
  });

  it('without an event it cannot be pressed', async () => {
    await render(<DrawerMenuItem title="Inicio" icon="home" />);
    expect(screen.getByRole('button', { name: 'Inicio' })).toBeDisabled();
  });
});
