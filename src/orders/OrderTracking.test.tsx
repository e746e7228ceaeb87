import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import type { DiscountRecord, PlacedOrder } from '@shared/records';

import { links } from '@/platform/links';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { OrderTracking } from './OrderTracking';

jest.mock('@/data/localStore', () => ({ getCurrentCountry: () => 'honduras' }));
jest.mock('@/platform/links', () => ({ links: { canOpen: jest.fn(), open: jest.fn() } }));
jest.mock('@/platform/WebPage', () => ({
  WebPage: ({ url }: { url: string }) => {
    const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
    return <MockText>{`página ${url}`}</MockText>;
  },
}));
jest.mock('@/settings', () => ({
  ...jest.requireActual('@/settings'),
  CUSTOMER_SUPPORT_PHONE: '50422223333',
  WHATSAPP_WEB_URL: 'https://web.whatsapp.com/',
}));

const at = (milliseconds: number) => ({ fullDate: 'June 3rd 2026, 4:05:06 pm', milliseconds });

function order(change: Partial<PlacedOrder> = {}): PlacedOrder {
  return {
    id: 'A1',
    status: 'pendiente',
    statusHistory: [{ date: at(1), status: 'pendiente' }],
    date: at(1),
    orderType: 'pick',
    storeName: 'Zelta Centro',
    storePhone: '50422334455',
    buyer: { fullName: 'Ana & Luis', email: null, phone: null, rtn: null, nameRtn: '' },
    orderHistory: [{ id: 'cafe', name: 'Café', price: 10, quantity: 3 }],
    shipping: {
      fullAddress: null,
      shippingCost: 0,
      paymentMethod: {
        cash: { needReturned: { bool: false, value: 0, return: 0 } },
        card: null,
        points: null,
        codePromotional: null,
      },
    },
    total: 30,
    totalApplyingDiscount: null,
    ...change,
  };
}

const delivery = (change: Partial<PlacedOrder> = {}) =>
  order({
    orderType: 'delivery',
    shipping: {
      fullAddress: 'Colonia Palmira, casa 4',
      shippingCost: 40,
      paymentMethod: { cash: null, card: 'XXXX-1111', points: null, codePromotional: null },
    },
    total: 70,
    ...change,
  });

async function show(orders: PlacedOrder[], showButtons = false) {
  await render(
    <>
      <OrderTracking isLoading={false} order={orders} showButtons={showButtons} />
      <DialogHost />
    </>,
  );
}

/** The amounts beside a label, in the order drawn. */
const amountsOf = (label: string) =>
  screen.getAllByText(label).map((node) => within(node.parent!).getAllByText(/L\. /).at(-1)?.props.children);

beforeEach(() => {
  jest.mocked(links.canOpen).mockReset().mockResolvedValue(true);
  jest.mocked(links.open).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, -1);
});

it.each([
  {
    when: 'a pick order at "preparado"',
    order: order({ status: 'preparado' }),
    arrival: 1,
    tabs: ['Mi Orden'],
    steps: 3,
  },
  {
    when: 'a pick order at "preparando"',
    order: order({ status: 'preparando' }),
    arrival: 0,
    tabs: ['Mi Orden'],
    steps: 3,
  },
  {
    when: 'a delivery order at "preparado"',
    order: delivery({ status: 'preparado' }),
    arrival: 0,
    tabs: ['Mi Orden', 'Mapa'],
    steps: 4,
  },
])(
  '$when: "Ya estoy aquí" $arrival time(s), tabs $tabs, $steps steps',
  async ({ order: shown, arrival, tabs, steps }) => {
    await show([shown]);

    expect(screen.queryAllByRole('button', { name: 'Ya estoy aquí' })).toHaveLength(arrival);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    for (const title of ['Pendiente', 'Preparando', 'Preparado', 'En camino'].slice(0, steps)) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.queryAllByText('En camino')).toHaveLength(steps - 3);
    expect(screen.getByText('A1')).toBeOnTheScreen();
    expect(screen.getByText('June 3rd 2026, 4:05:06 pm.')).toBeOnTheScreen();
  },
);

it('draws only the first order, with its type, payment and the identification notice', async () => {
  const wine = { id: 'vino', name: 'Vino', price: 100, quantity: 1, ageRestriction: true };
  await show([delivery({ orderHistory: [wine] }), order({ id: 'B2' })]);

  expect(screen.queryByText('B2')).toBeNull();
  expect(screen.getByText('Delivery')).toBeOnTheScreen();
  expect(screen.getByText('Colonia Palmira, casa 4')).toBeOnTheScreen();
  expect(screen.getByText('Pago con tarjeta')).toBeOnTheScreen();
  expect(screen.getByText('Presentar identificación')).toBeOnTheScreen();
});

it('with a code shows one total, the discounted one, and names the total before the discount', async () => {
  const half: DiscountRecord = {
    success: true,
    code: { type: 'percentage', discount: 50 },
    codeValueText: 'MITAD',
  };
  await show([
    order({
      total: 30,
      totalApplyingDiscount: 15,
      shipping: {
        ...order().shipping!,
        paymentMethod: { ...order().shipping!.paymentMethod, codePromotional: half },
      },
    }),
  ]);

  expect(amountsOf('Total:')).toEqual(['L. 15.00']);
  expect(amountsOf('Total sin descuento:')).toEqual(['L. 30.00']);
  expect(amountsOf('Total aplicado el descuento:')).toEqual(['L. 15.00']);
  expect(screen.getByText('Tolvo')).toBeOnTheScreen();
  expect(screen.getByText('Pago en efectivo')).toBeOnTheScreen();
});

it('without a code shows the order’s total once', async () => {
  await show([delivery()]);

  expect(amountsOf('Total:')).toEqual(['L. 70.00']);
  expect(screen.queryByText('Total sin descuento:')).toBeNull();
  expect(screen.queryByText('Total aplicado el descuento:')).toBeNull();
});

it.each([
  { when: 'with change', bool: true, lines: { 'Paga con:': ['L. 100.50'], 'Cambio:': ['L. 70.50'] } },
  { when: 'without change', bool: false, lines: { 'Paga con:': [], 'Cambio:': [] } },
])('a cash order $when shows what the stored order says is handed over', async ({ bool, lines }) => {
  const cash = { needReturned: { bool, value: bool ? 100.5 : 0, return: bool ? 70.5 : 0 } };
  await show([
    order({
      shipping: { ...order().shipping!, paymentMethod: { ...order().shipping!.paymentMethod, cash } },
    }),
  ]);

  for (const [label, amounts] of Object.entries(lines)) {
    expect(screen.queryAllByText(label).length ? amountsOf(label) : []).toEqual(amounts);
  }
});

it.each([
  {
    when: 'before the courier is booked',
    info: undefined,
    text: 'Estamos cargando la información. Por favor, espera un momento.',
  },
  {
    when: 'with a live page that is not on the web',
    info: { data: { tinyLiveTrackUrl: 'javascript:alert(1)' } },
    text: 'Estamos cargando la información. Por favor, espera un momento.',
  },
  {
    when: 'with the live page',
    info: { data: { tinyLiveTrackUrl: 'http://127.0.0.1:1/track/x' } },
    text: 'página http://127.0.0.1:1/track/x',
  },
])('the map tab $when', async ({ info, text }) => {
  await show([delivery({ deliveryOrderInfo: info })]);
  await fireEvent.press(screen.getByRole('tab', { name: 'Mapa' }));
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByText('Mi orden')).toBeNull();
});

it('"Ya estoy aquí" asks first, then messages the store with the customer and the order, encoded', async () => {
  await show([order({ status: 'preparado' })]);
  await fireEvent.press(screen.getByRole('button', { name: 'Ya estoy aquí' }));

  expect(screen.getByRole('alert')).toHaveTextContent(
    'Confirmar¿Desea enviar un mensaje a la tienda Zelta Centro?',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(links.open).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', { name: 'Ya estoy aquí' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  const text = encodeURIComponent('Ya estoy aquí, cliente: Ana & Luis, id de orden: A1');
  await waitFor(() =>
    expect(links.open).toHaveBeenCalledWith(`whatsapp://send?text=${text}&phone=+50422334455`),
  );
});

it('opens the messaging service’s web page where the messaging app cannot open', async () => {
  jest.mocked(links.canOpen).mockResolvedValue(false);
  await show([order()], true);
  await fireEvent.press(screen.getByRole('button', { name: 'Mensaje a servicio al cliente' }));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Confirmar¿Desea enviar un mensaje a servicio al cliente de Tiendas Zelta?',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));

  await waitFor(() => expect(links.open).toHaveBeenCalledWith('https://web.whatsapp.com/'));
  expect(links.canOpen).toHaveBeenCalledWith(
    `whatsapp://send?text=${encodeURIComponent('Hola Tiendas Zelta,')}&phone=+50422223333`,
  );
});

it.each([
  {
    when: 'a pick order with its flag',
    orders: [order()],
    flag: true,
    buttons: ['Mensaje a servicio al cliente', 'Llamar a la tienda'],
  },
  {
    when: 'a delivery order with its flag',
    orders: [delivery()],
    flag: true,
    buttons: ['Mensaje a servicio al cliente'],
  },
  { when: 'the panel without its flag', orders: [order()], flag: false, buttons: [] },
])('floating buttons for $when', async ({ orders, flag, buttons }) => {
  await show(orders, flag);
  for (const name of ['Mensaje a servicio al cliente', 'Llamar a la tienda']) {
    expect(screen.queryAllByRole('button', { name })).toHaveLength(buttons.includes(name) ? 1 : 0);
  }
});

it('calls the store after "Llamar", and a call that fails is not reported', async () => {
  jest.mocked(links.open).mockRejectedValue(new Error('sin teléfono'));
  await show([order()], true);
  await fireEvent.press(screen.getByRole('button', { name: 'Llamar a la tienda' }));
  expect(screen.getByRole('alert')).toHaveTextContent('Confirmar¿Desea llamar a la tienda Zelta Centro?');
  await fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));

  await waitFor(() => expect(links.open).toHaveBeenCalledWith('tel:+50422334455'));
  expect(screen.queryByRole('alert')).toBeNull();
});

it.each([
  { when: 'while loading', loading: true, orders: [order()], text: null },
  { when: 'with no order in progress', loading: false, orders: [], text: 'No tiene un pedido activo' },
])('$when shows no order', async ({ loading, orders, text }) => {
  await render(<OrderTracking isLoading={loading} order={orders} />);
  expect(screen.queryAllByRole('progressbar', { name: 'Cargando...' })).toHaveLength(loading ? 1 : 0);
  if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
});
