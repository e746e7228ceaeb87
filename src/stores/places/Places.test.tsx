import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { frameProps } from '@/frame/ScreenFrame.testUtils';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { MyPlaces } from './MyPlaces';
import { RegisterMyPlaces } from './RegisterMyPlaces';

// The phone's crypto, as the node's: each address being saved gets its key.
jest.mock('expo-crypto', () => jest.requireActual('@/platform/nodeCrypto.fixtures').nodeExpoCrypto);

const mockApi = { getAllMyPlaces: jest.fn(), insertMyPlace: jest.fn(), deleteMyPlace: jest.fn() };
jest.mock('./placesApi', () => ({
  getAllMyPlaces: (...args: unknown[]) => mockApi.getAllMyPlaces(...args),
  insertMyPlace: (...args: unknown[]) => mockApi.insertMyPlace(...args),
  deleteMyPlace: (...args: unknown[]) => mockApi.deleteMyPlace(...args),
}));
const mockNavigation = { openScene: jest.fn(), goBack: jest.fn(), popTo: jest.fn() };
/** The main stack's screens by key, top last: each opening pushes one. */
const mockStack: string[] = [];
jest.mock('@/frame/navigation', () => ({
  openScene: (...args: unknown[]) => {
    mockStack.push(`${String(args[0])}-${mockStack.length}`);
    mockNavigation.openScene(...args);
  },
  goBack: () => mockNavigation.goBack(),
  popTo: (...args: unknown[]) => mockNavigation.popTo(...args),
  topRouteKey: () => mockStack.at(-1) ?? null,
  routeKeyBelow: (key: string) => {
    const below = mockStack[mockStack.indexOf(key) - 1];
    return below ? { key: below, name: below.split('-')[0] } : null;
  },
  closeIfOnTop: (key: string) => mockStack.at(-1) === key && Boolean(mockStack.pop()),
}));

const at = { latitude: 14.0935, longitude: -87.1905 };
const address = (id: string, addressType: string, fullAddress: string) => ({
  id,
  addressType,
  fullAddress,
  coordinates: at,
  country: 'honduras',
  date: { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1 },
});
const HOME = address('a1', 'Casa', 'Colonia Palmira, casa 4');
const WORK = address('a2', 'Trabajo', 'Edificio Torre Morazán');

async function renderScene<P extends object>(Screen: ComponentType<SceneScreenProps<P>>, params: P) {
  return render(
    <>
      <Screen {...frameProps(params, 'myPlaces', 'Registrar una dirección')} />
      <DialogHost />
    </>,
  );
}

const dialogTexts = () => openDialogs().map((d) => [d.title, d.text]);
const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Confirms the dialog on top with its second button. */
const confirm = () => act(() => pressDialogButton(openDialogs()[0]!.id, 1));

beforeEach(() => {
  jest.useRealTimers();
  for (const api of Object.values(mockApi)) api.mockReset();
  for (const fn of Object.values(mockNavigation)) fn.mockReset();
  mockStack.splice(0, mockStack.length, 'shoppingCartModal-a', 'myPlaces-b');
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, 0);
});

describe('the address list', () => {
  it('says so when there is none, and registering opens the map', async () => {
    mockApi.getAllMyPlaces.mockResolvedValue({ success: true, myPlaces: [] });
    await renderScene(MyPlaces, { goTo: 'myPlaces' });
    expect(await screen.findByText('No tienes direcciones agregadas')).toBeOnTheScreen();
    await press('Registrar nueva dirección');
    expect(mockNavigation.openScene).toHaveBeenCalledWith('MapPlaces', { callBack: expect.any(Function) });
  });

  it.each([
    [
      'a refusal',
      () => Promise.resolve({ success: false, message: 'Debe iniciar sesión para realizar esta operación.' }),
      'Debe iniciar sesión para realizar esta operación.',
    ],
    ['a failed call', () => Promise.reject(new Error('offline')), 'Conexión limitada o nula'],
  ])(
    'a list that cannot be read after %s keeps its loading indicator and says why',
    async (_case, reply, text) => {
      mockApi.getAllMyPlaces.mockImplementation(reply);
      await renderScene(MyPlaces, {});
      await waitFor(() => expect(dialogTexts()).toEqual([['Error', text]]));
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      expect(screen.queryByText('No tienes direcciones agregadas')).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['without an order type it also closes', undefined, 1],
    ['for a delivery order it stays', 'delivery' as const, 0],
  ])('as a chooser a tapped card goes to the action; %s', async (_case, orderType, closes) => {
    mockApi.getAllMyPlaces.mockResolvedValue({ success: true, myPlaces: [HOME, WORK] });
    const action = jest.fn();
    await renderScene(MyPlaces, { action, orderType });
    await press('Trabajo, Edificio Torre Morazán');
    expect(action).toHaveBeenCalledWith(WORK);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(closes);
    expect(screen.queryByRole('button', { name: /^Opciones de/ })).not.toBeOnTheScreen();
  });

  it.each([
    [
      'a refusal shows its own title and text',
      () => Promise.resolve({ success: false, errorTitle: 'Atención', errorMessage: 'No se pudo eliminar.' }),
      ['Atención', 'No se pudo eliminar.'],
    ],
    [
      'a failed call says the connection is limited',
      () => Promise.reject(new Error('offline')),
      ['Error', 'Conexión limitada o nula'],
    ],
  ])('a deletion that fails keeps the list: %s, a second after the overlay', async (_case, reply, shown) => {
    mockApi.getAllMyPlaces.mockResolvedValue({ success: true, myPlaces: [HOME, WORK] });
    mockApi.deleteMyPlace.mockImplementation(reply);
    await renderScene(MyPlaces, {});
    await press('Opciones de Trabajo, Edificio Torre Morazán');
    await press('Eliminar');
    expect(dialogTexts()).toEqual([['Confirmar', '¿Desea eliminar esta dirección?']]);
    await confirm();
    await waitFor(() => expect(dialogTexts()).toEqual([shown]), { timeout: 3000 });
    expect(mockApi.deleteMyPlace).toHaveBeenCalledWith({ idPlace: 'a2' });
    expect(screen.getByRole('button', { name: 'Trabajo, Edificio Torre Morazán' })).toBeOnTheScreen();
    expect(mockApi.getAllMyPlaces).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on the form it opened, closes it and the map and hands on the newest address', true],
    ['gone on from the form meanwhile, stays there; the address waits in the list', false],
  ])('after a registration for a delivery order, a customer %s', async (_case, onForm) => {
    mockApi.getAllMyPlaces
      .mockResolvedValueOnce({ success: true, myPlaces: [HOME] })
      .mockResolvedValueOnce({ success: true, myPlaces: [HOME, WORK] });
    const action = jest.fn();
    await renderScene(MyPlaces, { action, orderType: 'delivery' });
    await press('Registrar nueva dirección');
    const { callBack } = mockNavigation.openScene.mock.calls[0]![1];
    // As the map does on "Continuar"; then the customer may open something else.
    mockStack.push('myPlacesRegister-x');
    if (!onForm) mockStack.push('productsView-y');
    const before = [...mockStack];
    await act(() => callBack({ id: '', addressType: 'Trabajo', fullAddress: 'x', coordinates: at }));
    expect(mockStack).toEqual(onForm ? ['shoppingCartModal-a', 'myPlaces-b'] : before);
    expect(action.mock.calls).toEqual(onForm ? [[WORK]] : []);
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Trabajo, Edificio Torre Morazán' })).toBeOnTheScreen();
  });

  it('after a registration from the menu, returns to the list', async () => {
    mockApi.getAllMyPlaces.mockResolvedValue({ success: true, myPlaces: [HOME] });
    await renderScene(MyPlaces, { goTo: 'myPlaces' });
    await press('Registrar nueva dirección');
    const { callBack } = mockNavigation.openScene.mock.calls[0]![1];
    await act(() => callBack({ id: '', addressType: 'Casa', fullAddress: 'x', coordinates: at }));
    expect(mockNavigation.popTo).toHaveBeenCalledWith('myPlaces');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the address form', () => {
  const fill = async () => {
    await fireEvent.press(screen.getByRole('combobox', { name: 'Selecionar tipo' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Casa' }));
    await fireEvent.changeText(screen.getByLabelText('Agregar dirección exacta'), 'Colonia Palmira, casa 4');
  };

  it('a new type empties the exact address', async () => {
    await renderScene(RegisterMyPlaces, { marker: at });
    await fill();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Selecionar tipo' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Otro' }));
    expect(screen.getByLabelText('Agregar dirección exacta')).toHaveDisplayValue('');
  });

  it('saves the point with the typed place and waits for the after-registration step', async () => {
    mockApi.insertMyPlace.mockResolvedValue({ success: true, id: 'nuevo' });
    const callBack = jest.fn(() => Promise.resolve());
    await renderScene(RegisterMyPlaces, { marker: at, callBack });
    await fill();
    await press('Registrar dirección');
    expect(dialogTexts()).toEqual([['Confirmar', '¿Desea registrar esta dirección?']]);
    await confirm();
    await waitFor(() => expect(callBack).toHaveBeenCalled());
    expect(mockApi.insertMyPlace).toHaveBeenCalledWith(
      { addressType: 'Casa', fullAddrress: 'Colonia Palmira, casa 4', coordinates: at },
      expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
    expect(callBack).toHaveBeenCalledWith({
      id: '',
      addressType: 'Casa',
      fullAddress: 'Colonia Palmira, casa 4',
      coordinates: at,
    });
  });

  it('sends the same address once more with its key when the first answer is lost, and goes on', async () => {
    mockApi.insertMyPlace
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValueOnce({ success: true, id: 'nuevo' });
    const callBack = jest.fn(() => Promise.resolve());
    await renderScene(RegisterMyPlaces, { marker: at, callBack });
    await fill();
    await press('Registrar dirección');
    await confirm();
    await waitFor(() => expect(callBack).toHaveBeenCalled());
    const [first, second] = mockApi.insertMyPlace.mock.calls;
    expect(second).toEqual(first);
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve({ success: false, message: 'Fuera de cobertura.' }),
      ['Error', 'Fuera de cobertura.'],
    ],
    [
      'a failed call asks to try later',
      () => Promise.reject(new Error('offline')),
      ['Error', 'Ha ocurrido un error inesperado, inténtelo más tarde.'],
    ],
  ])('%s and keeps the form', async (_case, reply, shown) => {
    mockApi.insertMyPlace.mockImplementation(reply);
    const callBack = jest.fn();
    await renderScene(RegisterMyPlaces, { marker: at, callBack });
    await fill();
    await press('Registrar dirección');
    await confirm();
    await waitFor(() => expect(dialogTexts()).toEqual([shown]));
    expect(callBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Agregar dirección exacta')).toHaveDisplayValue('Colonia Palmira, casa 4');
    expect(screen.getByRole('button', { name: 'Registrar dirección' })).toBeEnabled();
  });
});
