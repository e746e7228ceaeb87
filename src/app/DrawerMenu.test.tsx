import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthUserContext, type AuthUser } from '@/frame/AuthUserProvider';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { DrawerMenu } from './DrawerMenu';

const mockOpenScene = jest.fn();
jest.mock('@/frame/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  currentScene: () => 'homeView',
}));

const mockHolder = { uid: null as string | null, providerData: null as string | null };
jest.mock('@/data/session', () => ({
  getUid: () => mockHolder.uid,
  getProviderData: () => mockHolder.providerData,
}));

const mockSignOut = jest.fn(async () => {});
jest.mock('@/platform/identity', () => ({
  GOOGLE_PROVIDER_ID: 'google.com',
  identity: { signOut: () => mockSignOut() },
}));

const mockGoogle = { configure: jest.fn(), signOut: jest.fn(async () => {}) };
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: {
    configure: (options: unknown) => mockGoogle.configure(options),
    signOut: () => mockGoogle.signOut(),
  },
}));

jest.mock('@/data/localStore', () => ({
  getLocalUserCountry: async () => 'honduras',
  getLocalUserZone: async () => ({ id: 'san-pedro-sula', name: 'San Pedro Sula' }),
}));

const closeDrawer = jest.fn();
const drawerProps = {
  navigation: { closeDrawer },
  state: { routes: [], index: 0 },
  descriptors: {},
} as unknown as DrawerContentComponentProps;

const user = (fields: Partial<AuthUser>): AuthUser => ({
  email: '',
  fullName: '',
  phone: '',
  isAuthenticated: false,
  updateUser: () => {},
  ...fields,
});

async function renderMenu(fields: Partial<AuthUser> = {}) {
  await render(
    <AuthUserContext.Provider value={user(fields)}>
      <DrawerMenu {...drawerProps} />
    </AuthUserContext.Provider>,
  );
  await screen.findByRole('button', { name: 'SAN-PEDRO-SULA, Honduras' });
}

const dialogTexts = () => openDialogs().map((d) => `${d.title}: ${d.text}`);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressInDialog = (text: string) =>
  act(() => {
    const dialog = openDialogs()[0];
    pressDialogButton(
      dialog.id,
      dialog.buttons.findIndex((b) => b.text === text),
    );
  });

beforeEach(() => {
  jest.clearAllMocks();
  mockHolder.uid = null;
  mockHolder.providerData = null;
});
afterEach(() => {
  while (openDialogs().length) pressDialogButton(openDialogs()[0].id, 0);
});

describe('DrawerMenu', () => {
  it('the country button opens the country selection for the saved country', async () => {
    await renderMenu();
    await press('SAN-PEDRO-SULA, Honduras');
    expect(closeDrawer).toHaveBeenCalled();
    expect(mockOpenScene).toHaveBeenCalledWith('countrySelect', {
      initialCountry: 'honduras',
      behavior: 'select',
    });
  });

  it('signed out, the header opens the sign-in, which then opens home', async () => {
    await renderMenu();
    expect(screen.getByText('Zelta')).toBeTruthy();
    await press('Iniciar sesión');
    const [key, params] = mockOpenScene.mock.calls[0];
    expect(key).toBe('signInModal');
    expect(params.currentScene).toBe('homeView');
    params.callback();
    expect(mockOpenScene).toHaveBeenLastCalledWith('homeView');
  });

  it('signed in, the header shows the name and e-mail and no sign-in', async () => {
    mockHolder.uid = 'u1';
    mockHolder.providerData = 'password';
    await renderMenu({ isAuthenticated: true, fullName: 'Marta Reyes', email: 'marta@prueba.hn' });
    expect(screen.getByText('Marta Reyes')).toBeTruthy();
    expect(screen.getByText('marta@prueba.hn')).toBeTruthy();
    expect(screen.queryByText('Zelta')).toBeNull();
  });

  it.each([
    ['signed out, sends the customer through the sign-in first', null, 1],
    ['signed in, opens the favourites at once', 'u1', 0],
  ])('"Mis favoritos", %s', async (_, uid, signIns) => {
    mockHolder.uid = uid;
    await renderMenu({ isAuthenticated: uid !== null });
    await press('Mis favoritos');
    const calls = mockOpenScene.mock.calls;
    expect(calls.filter(([key]) => key === 'signInModal')).toHaveLength(signIns);
    if (signIns) calls[0][1].callback();
    expect(mockOpenScene).toHaveBeenLastCalledWith('myFavorites', { goTo: 'myFavorites' });
  });

  it('entries that need no account open their scene directly, signed out too', async () => {
    await renderMenu();
    await press('Tiendas Zelta');
    expect(mockOpenScene).toHaveBeenCalledWith('storesView');
  });

  describe('signing out', () => {
    beforeEach(() => {
      mockHolder.uid = 'u1';
    });

    it('"Cancelar" leaves the customer signed in', async () => {
      await renderMenu({ isAuthenticated: true });
      await press('Cerrar sesión');
      expect(dialogTexts()).toEqual(['Confirmar: ¿Desea cerrar sesión?']);
      await pressInDialog('Cancelar');
      expect(mockSignOut).not.toHaveBeenCalled();
      expect(closeDrawer).not.toHaveBeenCalled();
    });

    it.each([
      ['an e-mail account signs out of the identity service only', 'password', 0],
      ['a Google account signs out of the configured Google kit first', 'google.com', 1],
    ])('%s', async (_, providerData, googleSignOuts) => {
      mockHolder.providerData = providerData;
      await renderMenu({ isAuthenticated: true });
      await press('Cerrar sesión');
      await pressInDialog('Aceptar');
      await act(async () => {});
      expect(mockGoogle.signOut).toHaveBeenCalledTimes(googleSignOuts);
      if (googleSignOuts) {
        expect(mockGoogle.configure).toHaveBeenCalledWith(
          expect.objectContaining({ scopes: ['email'], offlineAccess: true }),
        );
        expect(mockGoogle.signOut.mock.invocationCallOrder[0]).toBeLessThan(
          mockSignOut.mock.invocationCallOrder[0],
        );
      }
      expect(mockSignOut).toHaveBeenCalledTimes(1);
      expect(dialogTexts()).toEqual(['Confirmación: Se ha cerrado sesión']);
    });

    it('a failed sign-out shows its text', async () => {
      mockSignOut.mockRejectedValueOnce(new Error('Firebase: Error (auth/network-request-failed).'));
      await renderMenu({ isAuthenticated: true });
      await press('Cerrar sesión');
      await pressInDialog('Aceptar');
      await act(async () => {});
      expect(dialogTexts()).toEqual(['Error: Firebase: Error (auth/network-request-failed).']);
    });
  });
});
