import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type { ReplyOf, RequestOf } from '@shared/contract';

import { savedCard } from '@/account/cards.fixtures';
import { addToCart, emptyCart, getCartItems } from '@/data/cart';
import { getUserCountry, STORE_KEYS } from '@/data/localStore';
import { NEEDS_CONNECTION } from '@/data/needsConnection';
import type { SavedCard } from '@/data/savedCard';
import { setCurrentUser } from '@/data/session';
import { createFakeBackend } from '@/data/testing/fakeBackend';
import { navigationRef } from '@/frame/navigation';
import type { ShoppingProcessParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import type { Account } from '@/platform/identity';
import { keyValueStore } from '@/platform/keyValueStore';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton, showAlert } from '@/ui/dialogs';

import { MERCHANT_RESPONSE_URL } from './gateway/makeOrderCard';
import { ShoppingProcess } from './ShoppingProcess';

// Only what lies outside the app is played here: the backend and the card gateway behind the one
// HTTP transport, the identity service, the phone's crypto and the navigation container. The store
// of texts is the library's own stand-in (jest.setup.js), the 3-D Secure web view a plain view.
const mockBackend = createFakeBackend();
jest.mock('@/platform/http', () => ({
  sendRequest: (...args: Parameters<typeof mockBackend.transport.sendRequest>) =>
    mockBackend.transport.sendRequest(...args),
  isReachable: (...args: Parameters<typeof mockBackend.transport.isReachable>) =>
    mockBackend.transport.isReachable(...args),
}));
const mockUpdateDisplayName = jest.fn(async (_account: Account, _name: string) => {});
jest.mock('@/platform/identity', () => ({
  identity: {
    idToken: async () => 'token',
    updateDisplayName: (account: Account, name: string) => mockUpdateDisplayName(account, name),
  },
}));
jest.mock('expo-crypto', () => jest.requireActual('@/platform/nodeCrypto.fixtures').nodeExpoCrypto);
// The phone's connection as the system reports it.
let mockOnline = true;
jest.mock('@/platform/connection', () => ({
  isOnline: () => mockOnline,
  onConnectionChange: () => () => {},
}));

const ACCOUNT = {
  uid: 'ana',
  email: 'ana@example.com',
  displayName: JSON.stringify({ fullName: 'Ana López' }),
  isAnonymous: false,
  providerData: [],
} as unknown as Account;
const CAFE = { id: 'cafe', name: 'Café', price: 50, quantity: 2, cartPosition: 1 };
const CARD = savedCard('5555555555554444');
const CONTACT_KEYS = ['name', 'phone', 'rtn', 'nameRtn', 'note', 'time'] as const;
type Contact = Partial<Record<(typeof CONTACT_KEYS)[number], string>>;
const COMPLETE: Contact = { name: 'Ana López', phone: '99887766', time: '10 minutos' };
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

/** What the phone holds as the checkout opens: the country, the zone, the cart, the contact data. */
async function prepareStore(contact: Contact) {
  await keyValueStore.setItem(STORE_KEYS.userCountry, 'honduras');
  await keyValueStore.setItem(STORE_KEYS.userZone, JSON.stringify({ id: 'z1', name: 'Centro' }));
  await getUserCountry();
  for (const key of CONTACT_KEYS) {
    const value = contact[key];
    await (value === undefined ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, value));
  }
  await emptyCart();
  await addToCart({ ...CAFE }, false);
}

/** The scenes the screen pushed, as the navigation container was asked to. */
const pushed: { name: string; params?: Record<string, unknown> }[] = [];
const pushedScenes = () => pushed.map((push) => push.name);
const navigation: { mockRestore(): void }[] = [];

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
    showAlert,
  } as SceneScreenProps<ShoppingProcessParams>;
  const view = await render(
    <>
      <ShoppingProcess {...props} />
      <DialogHost />
    </>,
  );
  await screen.findByRole('button', { name: 'Continuar' });
  return view;
}

const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};
/** A tile of the payment step's question (or of its method group). */
const answer = async (question: string, tile: string) => {
  await fireEvent.press(within(screen.getByLabelText(question)).getByRole('radio', { name: tile }));
};
const dialog = () => openDialogs()[openDialogs().length - 1];
const answerDialog = (button: string) =>
  act(() =>
    pressDialogButton(
      dialog()!.id,
      dialog()!.buttons.findIndex((b) => b.text === button),
    ),
  );

const POINTS = '¿Desea utilizar sus puntos acumulados?';
const METHOD = 'Método de pago';

async function payInCash(handedOver?: string) {
  await screen.findByLabelText(POINTS);
  await answer(POINTS, 'No');
  await answer(METHOD, 'Efectivo');
  await answer('¿Necesita cambio?', handedOver === undefined ? 'No' : 'Si');
  if (handedOver !== undefined) await fireEvent.changeText(screen.getByLabelText('Lempiras'), handedOver);
}

/** The saved cards are a scene of their own: it hands the card chosen back to the step. */
async function payByCard(card: SavedCard = CARD) {
  await screen.findByLabelText(POINTS);
  await answer(POINTS, 'No');
  await answer(METHOD, 'Tarjeta');
  await press('Seleccionar tarjeta');
  const chooser = pushed.find((push) => push.name === 'myCreditCards');
  await act(() => (chooser?.params?.getCardSelected as (chosen: SavedCard) => void)(card));
}

async function toSummary(pay: () => Promise<void>) {
  await press('Continuar');
  await pay();
  await press('Continuar');
  await screen.findByRole('button', { name: 'Pedir ahora' });
}

async function orderAndConfirm() {
  await press('Pedir ahora');
  await answerDialog('Confirmar');
}

/** The gateway's 3-D Secure page as the merchant response page posts the result back. */
async function gatewayAnswers(ResponseCode: '1' | '2') {
  const page = await screen.findByLabelText('Verificación 3-D Secure');
  const [signing] = mockBackend.requestsTo('generateSignature').slice(-1);
  const data = JSON.stringify({ ResponseCode, OrderID: signing?.ordNum, AuthCode: 'A1' });
  await fireEvent(page, 'message', { nativeEvent: { data, url: MERCHANT_RESPONSE_URL } });
}

const orders = () => mockBackend.requestsTo('makeOrder');
/** The backend's answers to the orders sent, in turn; the last one repeats. */
function ordersAnswered(...replies: ReplyOf<'makeOrder'>[]) {
  mockBackend.answer('makeOrder', () => replies[Math.min(orders().length, replies.length) - 1]!);
}

beforeEach(async () => {
  mockBackend.reset();
  mockBackend.answer('getMyPoints', {
    success: true,
    points: { points: 100, money: 10, getPointsValuePoints: 10, getPointsValueMoney: 1 },
  });
  mockBackend.answer('voidCardPayment', { success: true, cardPayment: 'voided' });
  mockBackend.answer('generateSignature', 'c2lnbmF0dXJl');
  mockBackend.answerXml('Authorize3DS', () => '&lt;html&gt;3-D Secure&lt;/html&gt;');
  ordersAnswered({ success: true });
  mockUpdateDisplayName.mockClear();
  setCurrentUser(ACCOUNT);
  await prepareStore(COMPLETE);
  pushed.length = 0;
  // The navigation container, as ready as the app's and keeping the scenes it is asked to push.
  navigation.push(jest.spyOn(navigationRef, 'isReady').mockReturnValue(true));
  navigation.push(
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      if (typeof action === 'object' && action.type === 'PUSH')
        pushed.push(action.payload as { name: string; params?: Record<string, unknown> });
    }),
  );
  // Whatever a test left open; no screen is drawn any more to follow it.
  while (openDialogs().length) pressDialogButton(openDialogs()[0]!.id, 0);
});

afterEach(() => navigation.splice(0).forEach((spy) => spy.mockRestore()));

it('keeps a pick-up on the contact step until its three missing fields are given', async () => {
  setCurrentUser({ ...ACCOUNT, displayName: null } as Account);
  await prepareStore({});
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
    ACCOUNT,
    JSON.stringify({ fullName: 'Ana López', email: 'ana@example.com', phone: '99887766' }),
  );

  await press('Continuar');
  expect(dialog()).toMatchObject({
    title: 'Importante',
    text: expect.stringContaining('¿Desea utilizar sus puntos?'),
  });
  await answerDialog('Aceptar');

  await payInCash();
  await press('Continuar');
  await screen.findByRole('button', { name: 'Pedir ahora' });
  expect(screen.getAllByText('✓')).toHaveLength(2);
  await press('Anterior');
  await screen.findByLabelText('Paso 2 de 3: Método de pago');
  // The step opens again with the answers given.
  expect(
    within(screen.getByLabelText(METHOD)).getByRole('radio', { name: 'Efectivo' }).props.accessibilityState,
  ).toMatchObject({ selected: true });
});

it('does not take less cash than the order costs', async () => {
  await open();
  await press('Continuar');
  await payInCash('20');
  await press('Continuar');
  expect(dialog()).toMatchObject({
    title: 'Importante',
    text: 'El monto del efectivo con el que pagará debe ser mayor o igual a  L. 100.00',
  });
  expect(screen.getByLabelText('Paso 2 de 3: Método de pago')).toBeOnTheScreen();
});

it('places one cash order however often "Pedir ahora" is pressed, then thanks the customer', async () => {
  await open();
  await toSummary(() => payInCash());
  await press('Pedir ahora');
  await press('Pedir ahora');
  expect(openDialogs()).toHaveLength(1);
  expect(dialog()).toMatchObject({ title: 'Confirmar', text: '¿Desea realizar el pedido?' });
  await answerDialog('Confirmar');
  await screen.findByText('Orden realizada con éxito');

  expect(orders()).toHaveLength(1);
  const [sent] = orders();
  expect(sent).not.toHaveProperty('parametersMakeDeliveryRequest');
  expect(sent?.order.shipping.paymentMethod.cash).toEqual({
    needReturned: { bool: false, value: 0, return: 0 },
  });
  expect(pushedScenes()).toEqual(['congratulationsView']);
  expect(screen.queryByRole('button', { name: 'Pedir ahora' })).not.toBeOnTheScreen();
  // The contact data typed for this order is forgotten, and the cart emptied.
  await waitFor(async () => expect(await keyValueStore.getItem('phone')).toBeNull());
  expect(await getCartItems()).toEqual([]);
});

it('offline, "Pedir ahora" says a connection is needed and sends nothing; back online it asks for the confirmation as before', async () => {
  await open(DELIVERY);
  await toSummary(() => payByCard());
  mockOnline = false;
  try {
    await press('Pedir ahora');
    expect(dialog()).toMatchObject(NEEDS_CONNECTION);
    await answerDialog('Aceptar');
    expect(mockBackend.requestsTo('generateSignature')).toEqual([]);
    expect(orders()).toEqual([]);
  } finally {
    mockOnline = true;
  }
  await press('Pedir ahora');
  expect(dialog()?.title).toBe('Confirmar');
  await answerDialog('Cancelar');
});

it('leaves a refused order on the summary, and a second try names the same order', async () => {
  ordersAnswered({ success: false }, { success: true });
  await open();
  await toSummary(() => payInCash());
  await orderAndConfirm();
  await waitFor(() =>
    expect(dialog()).toMatchObject({ title: 'Error', text: 'Se produjo un error al procesar la compra.' }),
  );
  await answerDialog('Aceptar');
  expect(pushedScenes()).toEqual([]);

  await orderAndConfirm();
  await screen.findByText('Orden realizada con éxito');
  const [first, second] = orders().map((sent) => sent.orderKey);
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(second).toBe(first);
});

it('after a reload, carries on with the visit’s store and order key, so a second try names the same order', async () => {
  ordersAnswered({ success: false }, { success: true });
  const before = await open();
  await toSummary(() => payInCash());
  await orderAndConfirm();
  await waitFor(() => expect(dialog()).toMatchObject({ title: 'Error' }));
  await answerDialog('Aceptar');
  before.unmount();

  // A reload: the screen is opened again with none of the store choice's parameters (the contact
  // data the first try used is saved again, as the customer would type it).
  await prepareStore(COMPLETE);
  const reloaded = await open({ storeSelected: undefined, orderType: undefined });
  await toSummary(() => payInCash());
  await orderAndConfirm();
  await screen.findByText('Orden realizada con éxito');
  const [first, second] = orders();
  expect(second?.orderKey).toBe(first?.orderKey);
  expect(second?.order).toMatchObject({ storeId: STORE.id });
  reloaded.unmount();
});

it('places a delivery paid by card once the 3-D Secure page approves it, with the courier record', async () => {
  await open(DELIVERY);
  await toSummary(() => payByCard());
  await press('Pedir ahora');
  expect(dialog()?.text).toMatch(/^Deberá presentar su identificación y la tarjeta/);
  await answerDialog('Confirmar');
  await screen.findByLabelText('Verificación 3-D Secure');
  expect(orders()).toHaveLength(0);
  const [signing] = mockBackend.requestsTo('generateSignature');
  expect(signing).toMatchObject({
    amount: '000000014500',
    order: { orderType: 'delivery', shippingCost: 45 },
  });

  await gatewayAnswers('1');
  await screen.findByText('Orden realizada con éxito');
  const [sent] = orders() as [RequestOf<'makeOrder'>];
  const orderNumber = signing!.ordNum;
  expect(sent.order.paymentDetailFac).toMatchObject({ OrderID: orderNumber, AuthCode: 'A1' });
  expect(sent.order.shippingCost).toBe(45);
  expect(sent.parametersMakeDeliveryRequest).toMatchObject({
    provider: 'ryte',
    transactionId: orderNumber,
    orderType: 'delivery',
  });
  expect(mockBackend.requestsTo('voidCardPayment')).toEqual([]);
});

it('gives back an approval whose order was refused when the customer goes back, and then pays in cash', async () => {
  ordersAnswered(
    { success: false, message: 'El precio de "Café" cambió.', cardPayment: 'voided' },
    { success: true },
  );
  await open();
  await toSummary(() => payByCard());
  await orderAndConfirm();
  await gatewayAnswers('1');
  await waitFor(() =>
    expect(dialog()).toMatchObject({
      title: 'Error',
      text: 'El precio de "Café" cambió.\nNo se realizó ningún cargo a su tarjeta: el pago fue anulado.',
    }),
  );
  await answerDialog('Aceptar');
  const orderNumber = mockBackend.requestsTo('generateSignature')[0]!.ordNum;

  await press('Anterior');
  await waitFor(() =>
    expect(mockBackend.requestsTo('voidCardPayment')).toEqual([{ idToken: 'token', orderNumber }]),
  );
  await screen.findByLabelText(METHOD);
  await answer(METHOD, 'Efectivo');
  await answer('¿Necesita cambio?', 'No');
  await press('Continuar');
  await orderAndConfirm();
  await screen.findByText('Orden realizada con éxito');
  const [card, cash] = orders();
  expect(card?.order.paymentDetailFac?.OrderID).toBe(orderNumber);
  // The cash order carries no card proof.
  expect(cash?.order.paymentDetailFac).toBeNull();
  expect(cash?.order.orderId).toBeNull();
  expect(mockBackend.requestsTo('generateSignature')).toHaveLength(1);
});

it('says why a refused card places nothing, and lets the customer try again', async () => {
  jest.useFakeTimers();
  try {
    await open();
    await toSummary(() => payByCard());
    await orderAndConfirm();
    await gatewayAnswers('2');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(dialog()).toMatchObject({
      title: 'Error',
      text: expect.stringMatching(/^Hubo un error al procesar su transacción/),
    });
    await answerDialog('Aceptar');
    expect(orders()).toHaveLength(0);

    await orderAndConfirm();
    await screen.findByLabelText('Verificación 3-D Secure');
    const attempts = mockBackend.requestsTo('generateSignature').map((signing) => signing.ordNum);
    expect(attempts).toHaveLength(2);
    // Each attempt is a new gateway order.
    expect(attempts[1]).not.toBe(attempts[0]);
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  {
    case: 'no order took',
    reply: { success: false },
    shown: /^Ocurrió un error al procesar su pedido/,
    voided: true,
  },
  { case: 'an order took', reply: { success: true }, shown: /^Orden realizada con éxito$/, voided: false },
])(
  'leaving the checkout after a card approval: $case, given back: $voided',
  async ({ reply, shown, voided }) => {
    ordersAnswered(reply);
    const view = await open();
    await toSummary(() => payByCard());
    await orderAndConfirm();
    await gatewayAnswers('1');
    await screen.findByText(shown);
    expect(orders()).toHaveLength(1);
    expect(mockBackend.requestsTo('voidCardPayment')).toEqual([]);

    await view.unmount();

    const orderNumber = mockBackend.requestsTo('generateSignature')[0]!.ordNum;
    await waitFor(() =>
      expect(mockBackend.requestsTo('voidCardPayment')).toEqual(
        voided ? [{ idToken: 'token', orderNumber }] : [],
      ),
    );
  },
);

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
