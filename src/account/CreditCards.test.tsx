import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SavedCard } from '@/data/savedCard';
import { AuthUserContext, type AuthUser } from '@/frame/AuthUserProvider';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { SIGNED_OUT_DISPLAY } from '@/frame/userContextValues';
import { DialogHost } from '@/ui/DialogHost';
import { openDialogs, pressDialogButton, showAlert } from '@/ui/dialogs';

import { toSavedCard } from './cards';
import { MyCreditCards } from './MyCreditCards';
import { NewCreditCard } from './NewCreditCard';

const mockEntries = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  secureStore: {
    setItem: async (key: string, value: string) => {
      const existed = mockEntries.has(key);
      mockEntries.set(key, value);
      return existed ? 'key updated successfully' : 'stored ciphertext in app storage';
    },
    getItem: async (key: string) => mockEntries.get(key) ?? null,
    removeItem: async (key: string) => void mockEntries.delete(key),
  },
}));
jest.mock('@/data/session', () => ({ getUid: () => 'uidAna' }));
const mockOpenScene = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@/frame/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  goBack: () => mockGoBack(),
}));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (callback: () => void) => useEffect(callback, [callback]) };
});

const VISA = toSavedCard({
  cardName: 'ANA LOPEZ',
  cardNumber: '4111111111111111',
  cardCVC: '739',
  cardMonth: '08',
  cardYear: '29',
});
const MASTERCARD = toSavedCard({
  cardName: 'ANA LOPEZ',
  cardNumber: '5555555555554444',
  cardCVC: '4826',
  cardMonth: '11',
  cardYear: '30',
});
const stored = (): SavedCard[] => JSON.parse(mockEntries.get('uidAna') ?? '[]');

const SIGNED_IN: AuthUser = { ...SIGNED_OUT_DISPLAY, isAuthenticated: true, updateUser: () => {} };

async function renderScene<P extends object>(Screen: ComponentType<SceneScreenProps<P>>, params: P) {
  const props: SceneScreenProps<P> = {
    params: { ...params, title: 'Mis tajetas', routeName: 'myCreditCards' },
    productsNumber: 0,
    onWillFocus: () => {},
    userCountry: 'honduras',
    showAlert,
  };
  return await render(
    <AuthUserContext.Provider value={SIGNED_IN}>
      <Screen {...props} />
      <DialogHost />
    </AuthUserContext.Provider>,
  );
}

const field = (name: string) => screen.getByLabelText(name);

beforeEach(() => {
  mockEntries.clear();
  mockEntries.set('uidAna', JSON.stringify([VISA, MASTERCARD]));
  mockOpenScene.mockClear();
  mockGoBack.mockClear();
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, 0);
});

describe('cards screen', () => {
  it('as a chooser hands the tapped card to the caller and closes', async () => {
    const chosen = jest.fn();
    await renderScene(MyCreditCards, { getCardSelected: chosen });
    await fireEvent.press(await screen.findByRole('button', { name: 'Mastercard xxxx xxxx xxxx 4444' }));
    expect(chosen).toHaveBeenCalledWith(MASTERCARD);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(mockOpenScene).not.toHaveBeenCalled();
  });

  it('otherwise opens the card by its position, with no card data in the parameters', async () => {
    await renderScene(MyCreditCards, {});
    await fireEvent.press(await screen.findByRole('button', { name: 'Mastercard xxxx xxxx xxxx 4444' }));
    const [key, params] = mockOpenScene.mock.calls[0];
    expect(key).toBe('newCreditCard');
    expect(params).toMatchObject({
      selectedCreditCardDetail: true,
      position: 1,
      title: 'Detalle de la tarjeta',
    });
    expect(JSON.stringify(params)).not.toMatch(/5555|4826|4444/);
  });

  it('passes the chooser on to the adding screen', async () => {
    const chosen = jest.fn();
    await renderScene(MyCreditCards, { getCardSelected: chosen });
    await fireEvent.press(await screen.findByRole('button', { name: 'Añadir nueva tarjeta' }));
    expect(mockOpenScene).toHaveBeenCalledWith(
      'newCreditCard',
      expect.objectContaining({ selectedCreditCardDetail: false, getCardSelected: chosen }),
    );
  });
});

describe('card screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adding from the checkout saves the card, hands it back and closes both screens', async () => {
    const chosen = jest.fn();
    const reload = jest.fn();
    await renderScene(NewCreditCard, {
      selectedCreditCardDetail: false,
      getCardSelected: chosen,
      event: reload,
    });
    await fireEvent.changeText(field('Nombre del titular de la tarjeta'), 'BETO DIAZ');
    await fireEvent.changeText(field('Número de tarjeta'), '4222222222222');
    await fireEvent.changeText(field('MM'), '01');
    await fireEvent.changeText(field('YY'), '31');
    await fireEvent.changeText(field('CVC'), '1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Agregar tarjeta' }));
    expect(screen.getByRole('progressbar', { name: 'Guardando...' })).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(2000));
    const added = toSavedCard({
      cardName: 'BETO DIAZ',
      cardNumber: '4222222222222',
      cardCVC: '1234',
      cardMonth: '01',
      cardYear: '31',
    });
    expect(stored()).toEqual([VISA, MASTERCARD, added]);
    expect(chosen).toHaveBeenCalledWith(added);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar', { name: 'Guardando...' })).toBeNull();
  });

  it('shows a saved card masked, shows the full number while editing and masks it again on cancel', async () => {
    await renderScene(NewCreditCard, { selectedCreditCardDetail: true, position: 1 });
    await waitFor(() => expect(field('Número de tarjeta').props.value).toBe('xxxx xxxx xxxx 4444'));
    expect(field('Número de tarjeta').props.editable).toBe(false);
    expect(field('CVC').props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Editar tarjeta' }));
    expect(screen.getByText('Ahora puede modificar esta tarjeta')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(field('Número de tarjeta').props.value).toBe('5555555555554444');
    expect(field('Número de tarjeta').props.editable).toBe(true);
    await fireEvent.changeText(field('Nombre del titular de la tarjeta'), 'ANA MARIA');

    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(field('Número de tarjeta').props.value).toBe('xxxx xxxx xxxx 4444');
    expect(field('Nombre del titular de la tarjeta').props.value).toBe('ANA MARIA');
    expect(screen.getByRole('button', { name: 'Remover tarjeta' })).toBeTruthy();
    expect(stored()).toEqual([VISA, MASTERCARD]);
  });

  it('a saved card missing from the store is an error, and the screen closes', async () => {
    await renderScene(NewCreditCard, { selectedCreditCardDetail: true, position: 5 });
    expect(await screen.findByText('Ha ocurrido un error, vuelva a intentarlo más tarde.')).toBeTruthy();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});
