import { render, screen, userEvent } from '@testing-library/react-native';

import { Select } from './Select';

const arrival = [
  { label: '5 minutos', value: '5' },
  { label: '10 minutos', value: '10' },
  { label: '15 minutos', value: '15' },
];
const placeholder = 'Tiempo de llegada para retirar el pedido';

describe('Select', () => {
  it('opens its list from the field and reports the chosen value', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(<Select placeholder={placeholder} items={arrival} event={event} />);

    const field = screen.getByRole('combobox', { name: placeholder });
    expect(screen.queryByRole('menuitem', { name: '10 minutos' })).not.toBeOnTheScreen();
    await user.press(field);
    expect(field).toBeExpanded();
    await user.press(screen.getByRole('menuitem', { name: '10 minutos' }));

    expect(event).toHaveBeenCalledWith('10');
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(field).toHaveTextContent(/10 minutos/);
  });

  it('shows the value its screen gives and reports null when the placeholder is chosen again', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(<Select placeholder={placeholder} items={arrival} value="15" event={event} />);
    expect(screen.getByRole('combobox', { name: placeholder })).toHaveTextContent(/15 minutos/);

    await user.press(screen.getByRole('combobox', { name: placeholder }));
    expect(screen.getByRole('menuitem', { name: '15 minutos' })).toBeSelected();
    await user.press(screen.getByRole('menuitem', { name: placeholder }));
    expect(event).toHaveBeenCalledWith(null);
  });

  it('does not report a value that was already chosen, and "Hecho" closes without choosing', async () => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(<Select placeholder={placeholder} items={arrival} value="5" event={event} />);

    await user.press(screen.getByRole('combobox', { name: placeholder }));
    await user.press(screen.getByRole('menuitem', { name: '5 minutos' }));
    await user.press(screen.getByRole('combobox', { name: placeholder }));
    await user.press(screen.getByRole('button', { name: 'Hecho' }));

    expect(event).not.toHaveBeenCalled();
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
  });

  it('offers only "Seleccionar" when given no items', async () => {
    const user = userEvent.setup();
    await render(<Select event={jest.fn()} />);

    await user.press(screen.getByRole('combobox', { name: 'Seleccionar' }));
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(1);
    expect(items[0]).toHaveAccessibleName('Seleccionar');
  });

  it('cannot be opened while disabled', async () => {
    const user = userEvent.setup();
    await render(<Select placeholder={placeholder} items={arrival} disabled event={jest.fn()} />);

    const field = screen.getByRole('combobox', { name: placeholder });
    expect(field).toBeDisabled();
    await user.press(field);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
  });
});
