import type * as ReactNative from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { savedCard } from '@/account/cards.fixtures';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import type { UserDataLocal } from '@/data/localStore';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import type { OrderState, Step2 } from './orderState';
import { ShoppingProcess } from './ShoppingProcess';
import type { ShoppingProcessParams } from '@/frame/sceneParams';

const mockOpenScene = jest.fn();
const mockSendOrder = jest.fn();
const mockUpdateDisplayName = jest.fn(async () => {});
const mockRemoveUserData = jest.fn(async () => {});
let mockSaved: UserDataLocal;
let mockPersonalInfo: { fullName?: string; email: string };
const mockCardPage = jest.fn();

/** A plain button for the stand-ins below. */
function MockButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

jest.mock('@/frame/navigation', () => ({ openScene: (...args: unknown[]) => mockOpenScene(...args) }));
jest.mock('@/data/cart', () => ({
  getCartItems: async () => [{ id: 'cafe', name: 'Café', price: 50, quantity: 2, cartPosition: 1 }],
}));
jest.mock('@/data/localStore', () => ({
  getCurrentCountry: () => 'honduras',
  getLocalUserCountry: async () => 'honduras',
  getUserDataLocal: async () => mockSaved,
  removeUserDataLocal: () => mockRemoveUserData(),
  setNameLocal: async () => {},
  setPhoneLocal: async () => {},
  setRtnLocal: async () => {},
  setNameRtnLocal: async () => {},
  setTimeOfArrivalLocal: async () => {},
  setNotesLocal: async () => {},
}));
jest.mock('@/data/session', () => ({
  getPersonalInfo: () => mockPersonalInfo,
  getCurrentAccount: () => ({ uid: 'ana' }),
  getIsAnonymous: () => null,
  getIdToken: async () => 'token',
}));
jest.mock('@/data/points', () => ({
  getMyPoints: async () => ({ points: 100, money: 10, getPointsValuePoints: 10, getPointsValueMoney: 1 }),
}));
jest.mock('@/platform/identity', () => ({
  identity: { updateDisplayName: (...args: unknown[]) => mockUpdateDisplayName(...(args as [])) },
}));
jest.mock('@/platform/uuid', () => ({ newUuid: () => '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b' }));
jest.mock('./placeOrder', () => ({ sendOrder: (...args: unknown[]) => mockSendOrder(...args) }));
jest.mock('./gateway/makeOrderCard', () => ({
  makeOrderCard: async (_state: unknown, holder: { current: string }) => {
    holder.current = 'ZeltaApp|8000000000000001';
    mockCardPage();
    return { page: '<html>3-D Secure</html>' };
  },
}));
const mockVoidCardPayment = jest.fn(async (_orderNumber: string) => 'voided');
jest.mock('./gateway/cardVoid', () => ({
  voidCardPayment: (orderNumber: string) => mockVoidCardPayment(orderNumber),
}));
// The page itself is the gateway's; here it answers as its buttons would.
jest.mock('./gateway/CardChallenge', () => ({
  CardChallenge: ({ page, onMessage }: { page: string | null; onMessage: (data: string) => void }) => {
    if (page === null) return null;
    const answer = (ResponseCode: string) =>
      onMessage(JSON.stringify({ ResponseCode, OrderID: 'ZeltaApp|8000000000000001', AuthCode: 'A1' }));
    return (
      <>
        <MockButton label="Aprobar" onPress={() => answer('1')} />
        <MockButton label="Rechazar" onPress={() => answer('2')} />
      </>
    );
  },
}));

const mockCard = savedCard('5555555555554444');
// The payment step has its own tests; here it hands the wizard one of these choices.
const mockChoices: Record<string, (step2: Step2) => Step2> = {
  'Efectivo sin cambio': (s) => ({
    ...s,
    points: { ...s.points, active: false },
    cash: { active: true, needReturned: { bool: false, value: '' } },
  }),
  'Efectivo con 20': (s) => ({
    ...s,
    points: { ...s.points, active: false },
    cash: { active: true, needReturned: { bool: true, value: 20 } },
  }),
  Tarjeta: (s) => ({ ...s, points: { ...s.points, active: false }, card: { active: true, card: mockCard } }),
};
jest.mock('./payment/PaymentDetails', () => ({
  PaymentDetails: ({
    initialValues,
    updateFormData,
  }: {
    initialValues: Step2;
    updateFormData: (s: Step2) => void;
  }) => (
    <>
      {Object.entries(mockChoices).map(([label, choose]) => (
        <MockButton key={label} label={label} onPress={() => updateFormData(choose(initialValues))} />
      ))}
    </>
  ),
}));

const COMPLETE: UserDataLocal = {
  name: 'Ana López',
  phone: '99887766',
  rtn: null,
  nameRtn: null,
  note: null,
  time: '10 minutos',
};
const STORE = {
  id: 's1',
  name: 'Zelta Centro',
  phone: '22223333',
  address: 'Centro',
  coordinates: { latitude: 14.1, longitude: -87.2 },
};
const DELIVERY: Partial<ShoppingProcessParams> = {
  orderType: 'delivery',
  userAddress: {
    fullAddress: 'Colonia Palmira, casa 4',
    addressType: 'Casa',
    coordinates: { latitude: 14.09, longitude: -87.19 },
    country: 'honduras',
  },
  resultEstimates: { vehicleType: 'moto', driver: { finalAmount: 45 }, estimateId: 'e1' },
};

async function open(extra: Partial<ShoppingProcessParams> = {}) {
  const props = {
    params: {
      title: 'Proceso de compra',
      routeName: 'shoppingProcess',
      storeSelected: STORE,
      orderType: 'pick',
      ...extra,
    },
    productsNumber: 1,
    onWillFocus: () => {},
    userCountry: 'honduras',
    showAlert: jest.requireActual('@/ui/dialogs').showAlert,
  } as SceneScreenProps<ShoppingProcessParams>;
  await render(
    <>
      <ShoppingProcess {...props} />
      <DialogHost />
    </>,
  );
  await screen.findByRole('button', { name: 'Continuar' });
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};
const dialog = () => openDialogs()[openDialogs().length - 1];
const answerDialog = (button: string) =>
  act(() =>
    pressDialogButton(
      dialog()!.id,
      dialog()!.buttons.findIndex((b) => b.text === button),
    ),
  );

async function toSummary(choice: string) {
  await press('Continuar');
  await screen.findByRole('button', { name: choice });
  await press(choice);
  await press('Continuar');
  await screen.findByRole('button', { name: 'Pedir ahora' });
}

beforeEach(() => {
  mockSaved = COMPLETE;
  mockPersonalInfo = { fullName: 'Ana López', email: 'ana@example.com' };
  mockSendOrder.mockReset().mockResolvedValue({ success: true });
  mockOpenScene.mockReset();
  mockUpdateDisplayName.mockClear();
  mockRemoveUserData.mockClear();
  mockCardPage.mockClear();
  // Whatever a test left open; no screen is drawn any more to follow it.
  while (openDialogs().length) pressDialogButton(openDialogs()[0]!.id, 0);
});

it('keeps a pick-up on the contact step until its three missing fields are given', async () => {
  mockSaved = { name: null, phone: null, rtn: null, nameRtn: null, note: null, time: null };
  mockPersonalInfo = { email: 'ana@example.com' };
  await open();
  await press('Continuar');
  expect(dialog()).toMatchObject({
    title: 'Importante',
    text: 'El teléfono es requerido\nEl nombre es requerido\nEl tiempo de llegada es requerido\n',
  });
  expect(screen.getByLabelText('Paso 1 de 3: Información de contacto')).toBeOnTheScreen();
});

it('moves through the steps with a ✓ for each step passed, and saves the phone to a profile without one', async () => {
  await open();
  await press('Continuar');
  await screen.findByRole('button', { name: 'Anterior' });
  expect(screen.getByLabelText('Paso 2 de 3: Método de pago')).toBeOnTheScreen();
  expect(screen.getAllByText('✓')).toHaveLength(1);
  expect(mockUpdateDisplayName).toHaveBeenCalledWith(
    { uid: 'ana' },
    JSON.stringify({ fullName: 'Ana López', email: 'ana@example.com', phone: '99887766' }),
  );

  await press('Continuar');
  expect(dialog()).toMatchObject({
    title: 'Importante',
    text: expect.stringContaining('¿Desea utilizar sus puntos?'),
  });
  await answerDialog('Aceptar');

  await press('Efectivo sin cambio');
  await press('Continuar');
  await screen.findByRole('button', { name: 'Pedir ahora' });
  expect(screen.getAllByText('✓')).toHaveLength(2);
  await press('Anterior');
  await screen.findByLabelText('Paso 2 de 3: Método de pago');
});

it('does not take less cash than the order costs', async () => {
  await open();
  await press('Continuar');
  await screen.findByRole('button', { name: 'Efectivo con 20' });
  await press('Efectivo con 20');
  await press('Continuar');
  expect(dialog()).toMatchObject({
    title: 'Importante',
    text: 'El monto del efectivo con el que pagará debe ser mayor o igual a  L. 100.00',
  });
});

it('places one cash order however often "Pedir ahora" is pressed, then thanks the customer', async () => {
  await open();
  await toSummary('Efectivo sin cambio');
  await press('Pedir ahora');
  await press('Pedir ahora');
  expect(openDialogs()).toHaveLength(1);
  expect(dialog()).toMatchObject({ title: 'Confirmar', text: '¿Desea realizar el pedido?' });
  await answerDialog('Confirmar');
  await screen.findByText('Orden realizada con éxito');

  expect(mockSendOrder).toHaveBeenCalledTimes(1);
  expect(mockSendOrder.mock.calls[0][1]).toBeUndefined();
  expect(mockOpenScene).toHaveBeenCalledWith('congratulationsView');
  expect(screen.queryByRole('button', { name: 'Pedir ahora' })).not.toBeOnTheScreen();
  expect(mockRemoveUserData).toHaveBeenCalled();
});

it('leaves a refused order on the summary, and a second try names the same order', async () => {
  mockSendOrder.mockResolvedValueOnce({ success: false });
  await open();
  await toSummary('Efectivo sin cambio');
  await press('Pedir ahora');
  await answerDialog('Confirmar');
  await waitFor(() =>
    expect(dialog()).toMatchObject({ title: 'Error', text: 'Se produjo un error al procesar la compra.' }),
  );
  await answerDialog('Aceptar');
  expect(mockOpenScene).not.toHaveBeenCalled();

  await press('Pedir ahora');
  await answerDialog('Confirmar');
  await screen.findByText('Orden realizada con éxito');
  const [first, second] = mockSendOrder.mock.calls.map(([state]) => (state as OrderState).orderKey);
  expect(second).toBe(first);
});

it('places a delivery paid by card once the 3-D Secure page approves it, with the courier record', async () => {
  await open(DELIVERY);
  await toSummary('Tarjeta');
  await press('Pedir ahora');
  expect(dialog()?.text).toMatch(/^Deberá presentar su identificación y la tarjeta/);
  await answerDialog('Confirmar');
  await screen.findByRole('button', { name: 'Aprobar' });
  expect(mockSendOrder).not.toHaveBeenCalled();

  await press('Aprobar');
  await screen.findByText('Orden realizada con éxito');
  const [state, request] = mockSendOrder.mock.calls[0] as [OrderState, Record<string, unknown>];
  expect(state.transaction).toMatchObject({ OrderID: 'ZeltaApp|8000000000000001', AuthCode: 'A1' });
  expect(state.shippingCost).toBe(45);
  expect(request).toMatchObject({
    provider: 'ryte',
    transactionId: 'ZeltaApp|8000000000000001',
    orderType: 'delivery',
  });
});

it('gives back an approval whose order was refused when the customer goes back, and then pays in cash', async () => {
  mockSendOrder.mockResolvedValueOnce({
    success: false,
    message: 'El precio de "Café" cambió.',
    cardPayment: 'voided',
  });
  await open();
  await toSummary('Tarjeta');
  await press('Pedir ahora');
  await answerDialog('Confirmar');
  await screen.findByRole('button', { name: 'Aprobar' });
  await press('Aprobar');
  await waitFor(() =>
    expect(dialog()).toMatchObject({
      title: 'Error',
      text: 'El precio de "Café" cambió.\nNo se realizó ningún cargo a su tarjeta: el pago fue anulado.',
    }),
  );
  await answerDialog('Aceptar');

  await press('Anterior');
  expect(mockVoidCardPayment).toHaveBeenCalledWith('ZeltaApp|8000000000000001');
  await screen.findByRole('button', { name: 'Efectivo sin cambio' });
  await press('Efectivo sin cambio');
  await press('Continuar');
  await press('Pedir ahora');
  await answerDialog('Confirmar');
  await screen.findByText('Orden realizada con éxito');
  const [, cash] = mockSendOrder.mock.calls.map(([state]) => state as OrderState);
  // The cash order carries no card proof.
  expect(cash.transaction.OrderID).toBeNull();
  expect(mockCardPage).toHaveBeenCalledTimes(1);
});

it('says why a refused card places nothing, and lets the customer try again', async () => {
  jest.useFakeTimers();
  try {
    await open();
    await toSummary('Tarjeta');
    await press('Pedir ahora');
    await answerDialog('Confirmar');
    await screen.findByRole('button', { name: 'Rechazar' });
    await press('Rechazar');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(dialog()).toMatchObject({
      title: 'Error',
      text: expect.stringMatching(/^Hubo un error al procesar su transacción/),
    });
    await answerDialog('Aceptar');
    expect(mockSendOrder).not.toHaveBeenCalled();

    await press('Pedir ahora');
    await answerDialog('Confirmar');
    await screen.findByRole('button', { name: 'Aprobar' });
    expect(mockCardPage).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});

it('hides the buttons while the keyboard is open', async () => {
  const { Keyboard } = jest.requireActual<typeof ReactNative>('react-native');
  const listeners = new Map<string, () => void>();
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    listeners.set(event, listener as () => void);
    return { remove: () => listeners.delete(event) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  try {
    await open();
    await act(() => listeners.get('keyboardDidShow')?.());
    expect(screen.queryByRole('button', { name: 'Continuar' })).not.toBeOnTheScreen();
    await act(() => listeners.get('keyboardDidHide')?.());
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeOnTheScreen();
  } finally {
    spy.mockRestore();
  }
});
