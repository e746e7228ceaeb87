import { render, screen, userEvent } from '@testing-library/react-native';

import { RadioButton } from './RadioButton';
import { RadioSelect } from './RadioSelect';

describe('RadioButton', () => {
  it('reports a record holding its value set to true, with the total', async () => {
    const user = userEvent.setup();
    const action = jest.fn();
    await render(<RadioButton title="Efectivo" value="cash" total={245.5} action={action} />);

    await user.press(screen.getByRole('radio', { name: 'Efectivo' }));
    expect(action).toHaveBeenCalledWith({ cash: true }, 245.5);
  });

  it.each([true, false])('shows selected=%s as its checked state', async (selected) => {
    await render(<RadioButton title="Puntos" value="points" selected={selected} action={jest.fn()} />);

    expect(screen.getByRole('radio', { name: 'Puntos', checked: selected })).toBeOnTheScreen();
  });
});

describe('RadioSelect', () => {
  const card = { id: 'card-7', name: 'Tarjeta Visa', number: '4111111111111111' };

  it.each([
    { tittle: 'Tarjetas' as const, expected: card },
    { tittle: null, expected: 'card-7' },
    { tittle: undefined, expected: 'card-7' },
  ])('with tittle $tittle it passes $expected', async ({ tittle, expected }) => {
    const user = userEvent.setup();
    const action = jest.fn();
    await render(<RadioSelect item={card} tittle={tittle} action={action} />);

    await user.press(screen.getByRole('radio', { name: 'Tarjeta Visa' }));
    expect(action).toHaveBeenCalledWith(expected);
  });

  it('is checked only while selected', async () => {
    const { rerender } = await render(<RadioSelect item={card} action={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Tarjeta Visa' })).not.toBeChecked();

    await rerender(<RadioSelect item={card} selected action={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'Tarjeta Visa' })).toBeChecked();
  });
});
