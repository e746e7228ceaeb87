import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { ButtonSelect } from './ButtonSelect';
import { RoundedButton } from './RoundedButton';

describe('Button', () => {
  it.each([
    {
      case: 'no event, disabled not given',
      withEvent: false,
      disabled: undefined,
      loading: false,
      pressable: false,
    },
    { case: 'no event, disabled false', withEvent: false, disabled: false, loading: false, pressable: false },
    { case: 'no event, disabled true', withEvent: false, disabled: true, loading: false, pressable: false },
    { case: 'event, disabled', withEvent: true, disabled: true, loading: false, pressable: false },
    { case: 'event, loading', withEvent: true, disabled: false, loading: true, pressable: false },
    { case: 'event, enabled', withEvent: true, disabled: false, loading: false, pressable: true },
  ])('$case: pressable $pressable', async ({ withEvent, disabled, loading, pressable }) => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(
      <Button
        title="Continuar"
        event={withEvent ? event : undefined}
        disabled={disabled}
        loading={loading}
      />,
    );

    const button = screen.getByRole('button', { name: 'Continuar' });
    if (pressable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    await user.press(button);
    expect(event).toHaveBeenCalledTimes(withEvent && pressable ? 1 : 0);
  });

  it('marks a loading button busy and shows the subtitle under the title', async () => {
    await render(<Button title="Pedir ahora" subTitle="Total L 120.00" event={jest.fn()} loading />);

    expect(screen.getByRole('button', { name: /Pedir ahora/ })).toBeBusy();
    expect(screen.getByText('Total L 120.00')).toBeOnTheScreen();
  });
});

describe('RoundedButton', () => {
  it('is found by its label and calls its event', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(<RoundedButton name="plus" event={event} accessibilityLabel="Aumentar cantidad" />);

    await user.press(screen.getByRole('button', { name: 'Aumentar cantidad' }));
    expect(event).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(
      <RoundedButton name="minus" event={event} disabled accessibilityLabel="Disminuir cantidad" />,
    );

    const button = screen.getByRole('button', { name: 'Disminuir cantidad' });
    expect(button).toBeDisabled();
    await user.press(button);
    expect(event).not.toHaveBeenCalled();
  });
});

describe('ButtonSelect', () => {
  it('shows its placeholder until something is chosen', async () => {
    const { rerender } = await render(<ButtonSelect event={jest.fn()} iconName="chevron-down" />);
    expect(screen.getByText('Selecione un item')).toBeOnTheScreen();

    await rerender(
      <ButtonSelect event={jest.fn()} iconName="chevron-down">
        <Text>VISA **** 4242</Text>
      </ButtonSelect>,
    );
    expect(screen.getByRole('button', { name: /^VISA \*{4} 4242/ })).toBeOnTheScreen();
    expect(screen.queryByText('Selecione un item')).not.toBeOnTheScreen();
  });

  it.each([
    { disabled: false, calls: 1 },
    { disabled: true, calls: 0 },
  ])('disabled $disabled: the event runs $calls time(s)', async ({ disabled, calls }) => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(<ButtonSelect placeholder="Seleccionar tarjeta" event={event} disabled={disabled} />);

    await user.press(screen.getByRole('button', { name: 'Seleccionar tarjeta' }));
    expect(event).toHaveBeenCalledTimes(calls);
  });
});
