import { render, screen, userEvent } from '@testing-library/react-native';

import { Input } from './Input';

describe('Input', () => {
  it('without an icon shows the placeholder as a label above the field', async () => {
    await render(<Input placeholder="Nombre completo" onChange={jest.fn()} />);

    expect(screen.getByText('Nombre completo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre completo')).not.toHaveProp('placeholder');
  });

  it('with an icon puts the placeholder inside the field', async () => {
    await render(<Input placeholder="Ingrese su correo" icon="email-outline" onChange={jest.fn()} />);

    expect(screen.getByPlaceholderText('Ingrese su correo')).toBeOnTheScreen();
    expect(screen.queryByText('Ingrese su correo')).not.toBeOnTheScreen();
  });

  it('reports every change of text and capitalises unless told otherwise', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    await render(<Input placeholder="Colonia" onChange={onChange} />);

    const field = screen.getByLabelText('Colonia');
    expect(field).toHaveProp('autoCapitalize', 'characters');
    await user.type(field, 'Sur');
    expect(onChange.mock.calls).toEqual([['S'], ['Su'], ['Sur']]);
  });

  it('is marked disabled when not editable', async () => {
    await render(<Input placeholder="Teléfono" editable={false} />);

    expect(screen.getByLabelText('Teléfono')).toBeDisabled();
  });
});
