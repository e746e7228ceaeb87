import { fireEvent, render, screen } from '@testing-library/react-native';

import * as local from '@/data/localStore';
import { getIsAnonymous } from '@/data/session';

import { newOrderState } from './orderState';
import { ShippingAddressForm, type ShippingAddressFormProps } from './ShippingAddressForm';

jest.mock('@/data/session', () => ({ getIsAnonymous: jest.fn(() => null) }));
jest.mock('@/data/localStore', () => ({
  setNameLocal: jest.fn(async () => {}),
  setPhoneLocal: jest.fn(async () => {}),
  setRtnLocal: jest.fn(async () => {}),
  setNameRtnLocal: jest.fn(async () => {}),
  setTimeOfArrivalLocal: jest.fn(async () => {}),
  setNotesLocal: jest.fn(async () => {}),
}));

const STORE = { id: 's1', name: 'Zelta Centro', phone: '22223333' };

async function open(props: Partial<ShippingAddressFormProps> = {}) {
  const initial = newOrderState(props.orderType ?? 'pick', STORE, 0, 'ana@example.com', 'k').step1;
  const updateFormData = jest.fn();
  const step1 = () => updateFormData.mock.lastCall?.[0] ?? initial;
  await render(
    <ShippingAddressForm
      initialValues={initial}
      updateFormData={updateFormData}
      orderType="pick"
      {...props}
    />,
  );
  return { step1, updateFormData };
}

const field = (label: string) => screen.getByLabelText(label);

beforeEach(() => jest.clearAllMocks());

it('shows the company name only with a tax number, and keeps it when the number is cleared', async () => {
  const { step1 } = await open();
  expect(screen.queryByLabelText('Nombre de la empresa')).toBeNull();
  expect(screen.queryByLabelText('Correo electrónico')).toBeNull();

  await fireEvent.changeText(field('RTN (opcional)'), '0801');
  await fireEvent.changeText(field('Nombre de la empresa'), 'Zelta S.A.');
  await fireEvent.changeText(field('RTN (opcional)'), '');

  expect(screen.queryByLabelText('Nombre de la empresa')).toBeNull();
  expect(step1().shippingOwner.nameRtn).toBe('Zelta S.A.');
  expect(local.setNameRtnLocal).toHaveBeenCalledWith('Zelta S.A.');
});

it('bounds the phone to 8 digits and the tax number to 14', async () => {
  await open();

  expect(field('Teléfono')).toHaveProp('maxLength', 8);
  expect(field('RTN (opcional)')).toHaveProp('maxLength', 14);
});

it('asks the arrival time for a pick-up order', async () => {
  await open();
  expect(
    screen.getByRole('combobox', { name: 'Tiempo de llegada para retirar el pedido' }),
  ).toBeOnTheScreen();
});

it('asks no arrival time for delivery, and copies the delivery address', async () => {
  const { step1, updateFormData } = await open({
    orderType: 'delivery',
    userAddress: { fullAddress: 'Col. Palmira, casa 4', addressType: 'Casa' },
  });
  expect(screen.queryByRole('combobox', { name: 'Tiempo de llegada para retirar el pedido' })).toBeNull();
  expect(step1().shippingPlace).toEqual({ fullAddrress: 'Col. Palmira, casa 4', addressType: 'Casa' });
  expect(updateFormData).toHaveBeenCalledTimes(1);
});

it('puts each keystroke into the order and the local store as typed, but never the e-mail', async () => {
  jest.mocked(getIsAnonymous).mockReturnValue(true);
  const { step1, updateFormData } = await open();

  await fireEvent.changeText(field('Nombre completo'), ' Ana ');
  await fireEvent.changeText(field('Teléfono'), '9988');
  await fireEvent.changeText(field('Correo electrónico'), 'otra@example.com');
  await fireEvent.changeText(field('Nota'), 'Sin bolsa');

  expect(step1().shippingOwner).toMatchObject({ name: ' Ana ', phone: '9988', email: 'otra@example.com' });
  expect(step1().orderNotes).toBe('Sin bolsa');
  expect(local.setNameLocal).toHaveBeenCalledWith(' Ana ');
  expect(local.setPhoneLocal).toHaveBeenCalledWith('9988');
  expect(local.setNotesLocal).toHaveBeenCalledWith('Sin bolsa');
  expect(updateFormData).toHaveBeenCalledTimes(4);
  jest.mocked(getIsAnonymous).mockReturnValue(null);
});
