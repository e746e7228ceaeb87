import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/platform/identity';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import {
  changePassword,
  isProfileChanged,
  passwordProblem,
  profileProblem,
  updateProfile,
  type AccountServices,
  type PasswordForm,
  type ProfileForm,
} from './profile';

const PROFILE: ProfileForm = { fullName: 'Ana López', phone: '99887766', email: 'ana@zelta.hn' };
const PASSWORDS: PasswordForm = { current: 'antigua1', password: 'nueva1', repeat: 'nueva1' };
const ACCOUNT = { uid: 'u1', email: 'ana@zelta.hn' } as Account;

function services(overrides: Partial<AccountServices['identity']> = {}) {
  const delays: number[] = [];
  const fake = {
    identity: {
      currentAccount: () => ACCOUNT,
      updateDisplayName: vi.fn(async () => {}),
      emailCredential: vi.fn((email: string, password: string) => ({ email, password }) as never),
      reauthenticate: vi.fn(async () => {}),
      changePassword: vi.fn(async () => {}),
      ...overrides,
    },
    close: vi.fn(),
    later: (ms: number, run: () => void) => {
      delays.push(ms);
      run();
    },
  } satisfies AccountServices;
  return { fake, delays };
}

const dialogs = () => openDialogs().map(({ title, text }) => ({ title, text }));

afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, 0);
});

describe('the profile form', () => {
  it.each<[string, Partial<ProfileForm>, { title: string; text: string } | null]>([
    [
      'an empty name and phone give both lines, name first',
      { fullName: '', phone: '' },
      { title: 'Importante', text: 'Su nombre completo es requerido\nSu teléfono es requerido\n' },
    ],
    [
      'a phone of 7 digits',
      { phone: '9988776' },
      { title: 'Error', text: 'Su número de teléfono debe tener 8 caracteres.' },
    ],
    ['a complete form', {}, null],
  ])('%s', (_, change, problem) => {
    expect(profileProblem({ ...PROFILE, ...change })).toEqual(problem);
  });

  it('counts as changed only while the name or the phone differs from its start', () => {
    expect(isProfileChanged(PROFILE, { ...PROFILE })).toBe(false);
    expect(isProfileChanged(PROFILE, { ...PROFILE, phone: '99887765' })).toBe(true);
    expect(isProfileChanged(PROFILE, { ...PROFILE, fullName: 'Ana' })).toBe(true);
  });

  it('keeps the record in the display name and closes the screen', async () => {
    const { fake } = services();
    const busy = vi.fn();
    await updateProfile(fake, busy, PROFILE);
    expect(fake.identity.updateDisplayName).toHaveBeenCalledWith(ACCOUNT, JSON.stringify(PROFILE));
    expect(fake.close).toHaveBeenCalled();
    expect(busy.mock.calls).toEqual([[true], [false]]);
  });

  it('a refused update keeps the screen and reports after the overlay', async () => {
    const { fake, delays } = services({
      updateDisplayName: vi.fn(async () => Promise.reject(new Error('x'))),
    });
    await updateProfile(fake, vi.fn(), PROFILE);
    expect(fake.close).not.toHaveBeenCalled();
    expect(delays).toEqual([300]);
    expect(dialogs()).toEqual([{ title: 'Error', text: 'Algo salió mal, inténtelo nuevamente.' }]);
  });
});

describe('the password form', () => {
  it.each<[string, Partial<PasswordForm>, string | null]>([
    [
      'all empty: the three lines in order',
      { current: '', password: '', repeat: '' },
      'La contraseña actual es requerida\nLa nueva contraseña es requerida\nDebe repetir la nueva contraseña\n',
    ],
    [
      'a mismatch is reported before the length',
      { password: 'abc', repeat: 'abd' },
      'La nueva contraseña no coincide',
    ],
    [
      '5 characters are too few',
      { password: 'abcde', repeat: 'abcde' },
      'La nueva contraseña debe tener 6 o más caracteres.',
    ],
    ['6 characters are enough', { password: 'abcdef', repeat: 'abcdef' }, null],
  ])('%s', (_, change, text) => {
    expect(passwordProblem({ ...PASSWORDS, ...change })).toEqual(
      text === null ? null : { title: 'Importante', text },
    );
  });

  it('proves the current password before setting the new one, then confirms', async () => {
    const { fake, delays } = services();
    await changePassword(fake, vi.fn(), PASSWORDS);
    expect(fake.identity.emailCredential).toHaveBeenCalledWith('ana@zelta.hn', 'antigua1');
    expect(fake.identity.reauthenticate).toHaveBeenCalledWith(ACCOUNT, {
      email: 'ana@zelta.hn',
      password: 'antigua1',
    });
    expect(fake.identity.changePassword).toHaveBeenCalledWith(ACCOUNT, 'nueva1');
    expect(fake.close).toHaveBeenCalled();
    expect(delays).toEqual([500]);
    expect(dialogs()).toEqual([
      { title: 'Confirmación', text: 'Se ha cambiado su contraseña de forma exitosa.' },
    ]);
  });

  it.each([
    ['auth/wrong-password', 'Su contraseña actual es inválida.'],
    ['auth/invalid-credential', 'Su contraseña actual es inválida.'],
    ['auth/network-request-failed', 'Ha ocurrido un error, inténtelo más tarde.'],
  ])('a re-authentication failing with %s keeps the password and says so', async (code, text) => {
    const { fake } = services({
      reauthenticate: vi.fn(async () => Promise.reject(Object.assign(new Error(code), { code }))),
    });
    await changePassword(fake, vi.fn(), PASSWORDS);
    expect(fake.identity.changePassword).not.toHaveBeenCalled();
    expect(fake.close).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([{ title: 'Error', text }]);
  });
});
