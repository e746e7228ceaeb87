import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { popTo } from '@/frame/navigation';
import { frameProps } from '@/frame/ScreenFrame.testUtils';
import { readDoc } from '@/platform/documentDb';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { updateQualification } from '../ordersApi';
import {
  OrderQualification,
  RATING_FAILED,
  RATING_INCOMPLETE,
  RATING_SENT,
  RATING_UNAVAILABLE,
} from './OrderQualification';

jest.mock('../ordersApi', () => ({ updateQualification: jest.fn() }));
jest.mock('@/frame/navigation', () => ({ popTo: jest.fn() }));
jest.mock('@/data/records', () => ({ readQueryPlace: async () => ({ country: 'honduras', zone: null }) }));
jest.mock('@/platform/documentDb', () => ({ readDoc: jest.fn() }));
let mockUid: string | null = 'cliente';
jest.mock('@/platform/identity', () => ({
  identity: {
    ready: async () => undefined,
    currentAccount: () => (mockUid === null ? null : { uid: mockUid }),
  },
}));

const mockedUpdate = jest.mocked(updateQualification);
const mockedReadDoc = jest.mocked(readDoc);

/** The stored request, as the customer may read it at its path. */
const request = (fields: Record<string, unknown>) =>
  mockedReadDoc.mockImplementation(async (path) =>
    Array.isArray(path) && path.join('/') === 'countries/honduras/qualifications/q-1'
      ? { id: 'q-1', data: { orderId: 'q-1', ...fields } }
      : undefined,
  );

async function openRequest(orderType: string) {
  const props = frameProps(
    { idQualification: 'q-1', orderType },
    'orderQualification',
    'Calificación de la orden',
  );
  const showAlert = jest.fn();
  await render(<OrderQualification {...props} showAlert={showAlert} />);
  return showAlert;
}

/** The form of the customer's own request still waiting, once checked. */
async function open(orderType: string) {
  request({ userId: 'cliente', surveyapplied: false, orderType });
  const showAlert = await openRequest(orderType);
  expect(await screen.findByText('TU PEDIDO')).toBeOnTheScreen();
  return showAlert;
}

const rate = async (row: string, stars: number) =>
  fireEvent.press(
    within(screen.getByLabelText(row)).getByRole('radio', { name: new RegExp(`^${stars} estrella`) }),
  );

/** The confirmation asked last: its text, answered with "Aceptar". */
async function confirm(): Promise<string> {
  const dialog = openDialogs().at(-1)!;
  expect(dialog.title).toBe('Confirmar');
  expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
  await act(async () => pressDialogButton(dialog.id, 1));
  return dialog.text;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockUid = 'cliente';
  mockedUpdate.mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

it('asks a pick-up order no driver, sends its rating with driver 0 and no comment, and confirms', async () => {
  const showAlert = await open('pick');
  expect(screen.queryByText('CONDUCTOR')).toBeNull();
  await rate('Experiencia de compra', 5);
  await rate('Tiempo de entrega', 3);
  await rate('Tu pedido', 4);

  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  expect(await confirm()).toBe('¿Desea envíar la calificación?');

  expect(mockedUpdate).toHaveBeenCalledWith('q-1', {
    shoppingExperience: 5,
    deliveryTime: 3,
    yourOrder: 4,
    driver: 0,
    comments: null,
  });
  expect(popTo).toHaveBeenCalledWith('homeView');
  expect(showAlert).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(300));
  expect(showAlert).toHaveBeenCalledWith('Confirmación', RATING_SENT);
});

it('refuses to send a delivery without the driver’s stars, and sends nothing', async () => {
  const showAlert = await open('delivery');
  await rate('Experiencia de compra', 5);
  await rate('Tiempo de entrega', 5);
  await rate('Tu pedido', 5);

  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

  expect(showAlert).toHaveBeenCalledWith('Importante', RATING_INCOMPLETE);
  expect(openDialogs()).toHaveLength(0);
  expect(mockedUpdate).not.toHaveBeenCalled();
});

it('sends a delivery’s full rating with the comment typed', async () => {
  await open('delivery');
  for (const row of ['Experiencia de compra', 'Tiempo de entrega', 'Tu pedido', 'Conductor'])
    await rate(row, 2);
  await fireEvent.changeText(screen.getByLabelText('Comentarios'), 'Llegó frío');
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await confirm();
  expect(mockedUpdate).toHaveBeenCalledWith('q-1', {
    shoppingExperience: 2,
    deliveryTime: 2,
    yourOrder: 2,
    driver: 2,
    comments: 'Llegó frío',
  });
});

it.each([
  ['a refusal', () => mockedUpdate.mockResolvedValue({ success: false })],
  ['a failed call', () => mockedUpdate.mockRejectedValue(new Error('offline'))],
])('skips with null, shows no confirmation, and after %s says so and goes home', async (_case, arrange) => {
  const showAlert = await open('delivery');
  await fireEvent.press(screen.getByRole('button', { name: 'Omitir' }));
  expect(await confirm()).toBe('¿Desea omitir la calificación?');
  expect(mockedUpdate).toHaveBeenLastCalledWith('q-1', null);
  await act(async () => jest.advanceTimersByTime(300));
  expect(showAlert).not.toHaveBeenCalled();

  arrange();
  await fireEvent.press(screen.getByRole('button', { name: 'Omitir' }));
  await confirm();
  await act(async () => jest.advanceTimersByTime(300));
  expect(showAlert.mock.calls).toEqual([['Error', RATING_FAILED]]);
  expect(popTo).toHaveBeenLastCalledWith('homeView');
});

it.each([
  {
    request: 'another customer’s request, which the rules keep unreadable,',
    arrange: () => mockedReadDoc.mockRejectedValue(new Error('Missing or insufficient permissions.')),
  },
  { request: 'an unknown request', arrange: () => mockedReadDoc.mockResolvedValue(undefined) },
  {
    request: 'a request already answered',
    arrange: () => request({ userId: 'cliente', surveyapplied: true, orderType: 'pick' }),
  },
  {
    request: 'a request of another account, were it readable,',
    arrange: () => request({ userId: 'otro', surveyapplied: false, orderType: 'pick' }),
  },
  {
    request: 'a request with nobody signed in',
    arrange: () => {
      mockUid = null;
      request({ userId: 'cliente', surveyapplied: false, orderType: 'pick' });
    },
  },
])('$request is not asked: the screen says so and leads home', async ({ arrange }) => {
  arrange();
  await openRequest('pick');

  expect(await screen.findByText(RATING_UNAVAILABLE)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Omitir' })).toBeNull();
  expect(screen.queryByText('TU PEDIDO')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
  expect(popTo).toHaveBeenCalledWith('homeView');
  expect(mockedUpdate).not.toHaveBeenCalled();
});

it('sends the same rating once more when its reply is lost, and confirms what the second send says', async () => {
  const showAlert = await open('pick');
  for (const row of ['Experiencia de compra', 'Tiempo de entrega', 'Tu pedido']) await rate(row, 4);
  mockedUpdate.mockRejectedValueOnce(new Error('no answer'));
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await confirm();
  await act(async () => jest.advanceTimersByTime(300));
  const rating = { shoppingExperience: 4, deliveryTime: 4, yourOrder: 4, driver: 0, comments: null };
  expect(mockedUpdate.mock.calls).toEqual([
    ['q-1', rating],
    ['q-1', rating],
  ]);
  expect(showAlert.mock.calls).toEqual([['Confirmación', RATING_SENT]]);
});
