/*
 * Renders the gate under a hand-made user context, once signed in and once not. Navigation is
 * mocked, so the second case takes the parameters given to the sign-in scene and calls them
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthUserContext, type AuthUser } from './AuthUserProvider';
import { WithAuth } from './WithAuth';

const mockOpenScene = jest.fn();
jest.mock('./navigation', () => ({ openScene: (...args: unknown[]) => mockOpenScene(...args) }));

const user = (isAuthenticated: boolean): AuthUser => ({
  email: '',
  fullName: '',
  phone: '',
  isAuthenticated,
  updateUser: () => {},
});

/**
 * The default mock is created anew per call and returned, so a test can check the very function
 * its gate received.
 */
async function renderGate(isAuthenticated: boolean, resolve = jest.fn()) {
  await render(
    <AuthUserContext.Provider value={user(isAuthenticated)}>
      <WithAuth resolve={resolve}>
        <Text>Mis pedidos</Text>
      </WithAuth>
    </AuthUserContext.Provider>,
  );
  return resolve;
}

describe('WithAuth', () => {
  it('shows the content to a signed-in customer', async () => {
    await renderGate(true);
    expect(screen.getByText('Mis pedidos')).toBeTruthy();
    expect(screen.queryByText('Debe iniciar sesión para continuar')).toBeNull();
  });

  it('asks anyone else to sign in, and the sign-in runs resolve afterwards', async () => {
    const resolve = await renderGate(false);
    expect(screen.queryByText('Mis pedidos')).toBeNull();
    expect(screen.getByText('Debe iniciar sesión para continuar')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // The first recorded call is this test's own, as the signed-in case presses nothing.
    const [key, params] = mockOpenScene.mock.calls[0];
    expect(key).toBe('signInModal');
    // Plays the part of a finished sign-in, which is when resolve is expected to run.
    params.callback();
    expect(resolve).toHaveBeenCalled();
    expect(() => params.event()).not.toThrow();
  });
});
