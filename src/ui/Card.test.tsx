import { render, screen, userEvent } from '@testing-library/react-native';

import { Card } from './Card';

const bebidas = { index: 2, name: 'Bebidas', image: 'https://example.test/bebidas.png' };

describe('Card', () => {
  it('draws nothing when invisible', async () => {
    await render(<Card {...bebidas} color="#7FC143" invisible event={jest.fn()} />);

    expect(screen.queryByRole('button', { name: 'Bebidas' })).not.toBeOnTheScreen();
    expect(screen.queryByText('BEBIDAS')).not.toBeOnTheScreen();
  });

  it.each([
    { color: '#FDB727', text: '#000000' },
    { color: '#fdb727', text: '#000000' },
    { color: '#ffffff', text: '#000000' },
    { color: '#7FC143', text: '#FFFFFF' },
    { color: '#11293d', text: '#FFFFFF' },
  ])('writes the name in $text on $color', async ({ color, text }) => {
    await render(<Card {...bebidas} color={color} event={jest.fn()} />);

    expect(screen.getByText('BEBIDAS')).toHaveStyle({ color: text });
  });

  it('calls its event with its index', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(<Card {...bebidas} color="#CF3339" event={event} />);

    await user.press(screen.getByRole('button', { name: 'Bebidas' }));
    expect(event).toHaveBeenCalledWith(2);
  });

  it('shows only the artwork when the category has its own background', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(
      <Card
        {...bebidas}
        color="#CF3339"
        backgroundActive
        background="https://example.test/fondo.png"
        event={event}
      />,
    );

    expect(screen.queryByText('BEBIDAS')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Bebidas' }));
    expect(event).toHaveBeenCalledWith(2);
  });
});
