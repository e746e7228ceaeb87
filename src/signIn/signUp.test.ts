/*
 * Checks the sign-up rules in three layers: the form checks and the failure texts run as tables of
 * pure calls, then the whole flow runs against fakes. The fakes write the calls whose order
 * matters to one shared log and keep the screen on top in a mutable object, so a test can move the
 * customer mid-flow. Messages are read back from the real dialog list, which has to be emptied
 * between tests. Timers are faked because both the callback and the failure message arrive by
 * `setTimeout`, after `signUp` itself has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Account } from '@/platform/identity';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { signUp, signUpFailureText, signUpProblem, type SignUpForm, type SignUpServices } from './signUp';

/**
 * Passes every check: the phone has 8 characters and the two passwords are the same 7. Each case
 * overrides a few fields, so a reported problem can only come from those.
 */
const FILLED: SignUpForm = {
  fullName: 'Ana López',
  email: 'ana@zelta.hn',
  phone: '99887766',
  password: 'secreto',
  repeatPassword: 'secreto',
};

/**
 * Ends with a line break too, because each line carries its own and they are joined with nothing
 * between them.
 */
const ALL_REQUIRED =
  'Su nombre completo es requerido\nSu correo es requerido\nSu teléfono es requerido\nSu contraseña es requerido\nDebe repetir su contraseña\n';

describe('the sign-up checks, in their order', () => {
  it.each<[string, Partial<SignUpForm>, { title: string; text: string } | null]>([
    [
      'all fields empty: one dialog with the five lines in order',
      { fullName: '', email: '', phone: '', password: '', repeatPassword: '' },
      { title: 'Importante', text: ALL_REQUIRED },
    ],
    [
      'only the empty ones are listed',
      { email: '', repeatPassword: '' },
      { title: 'Importante', text: 'Su correo es requerido\nDebe repetir su contraseña\n' },
    ],
    [
      'an empty field comes before a short phone',
      { fullName: '', phone: '123' },
      { title: 'Importante', text: 'Su nombre completo es requerido\n' },
    ],
    [
      'a 7-digit phone with mismatched passwords reports only the phone',
      { phone: '9988776', repeatPassword: 'otra-cosa' },
      { title: 'Error', text: 'Su número de teléfono debe tener 8 caracteres.' },
    ],
    [
      'a 9-character phone is refused too',
      { phone: '998877665' },
      { title: 'Error', text: 'Su número de teléfono debe tener 8 caracteres.' },
    ],
    [
      'mismatched passwords come before their length',
      { password: 'abc', repeatPassword: 'abd' },
      { title: 'Error', text: 'Sus contraseñas no coinciden' },
    ],
    [
      '5 characters are refused',
      { password: '12345', repeatPassword: '12345' },
      { title: 'Error', text: 'Su contraseña debe tener más de 5 caracteres' },
    ],
    ['6 characters are accepted', { password: '123456', repeatPassword: '123456' }, null],
  ])('%s', (_, change, expected) => {
    // The change is spread last so it wins over the filled form. With phone `9988776` the length
    // is 7, not 8, so the check returns before it compares `secreto` with `otra-cosa`.
    expect(signUpProblem({ ...FILLED, ...change })).toEqual(expected);
  });
});

describe('the sign-up failure text', () => {
  // The last two rows share one text: a code without its own message and no code at all both fall
  // through to the general one.
  it.each([
    ['auth/email-already-in-use', 'Ya existe una cuenta registrada con el correo: ana@zelta.hn'],
    ['auth/invalid-email', 'El correo ana@zelta.hn es inválido.'],
    ['auth/weak-password', 'Algo salió mal, inténtelo nuevamente.'],
    [undefined, 'Algo salió mal, inténtelo nuevamente.'],
  ])('%s', (code, text) => {
    expect(signUpFailureText(code, 'ana@zelta.hn')).toBe(text);
  });
});

/**
 * Built anew in each test, so neither the log nor the screen on top carries over.
 */
function fakes() {
  const log: string[] = [];
  /** The screen on top, by key: the sign-up, until it closes back to the sign-in's opener. */
  const screens = { top: 'sign-up' };
  // The cast is needed because only the two fields the tests care about are filled in.
  const created = { uid: 'new-1', email: FILLED.email } as Account;
  const services = {
    identity: {
      createAccount: vi.fn(async () => created),
      updateDisplayName: vi.fn(async () => void log.push('displayName')),
    },
    setCurrentUser: vi.fn((a: Account | null) => log.push(`holder:${a?.uid}`)),
    savePhoneToken: vi.fn(async () => void log.push('push token')),
    close: vi.fn((): string | null => {
      // Logged before the check, so the log shows the attempt even when the customer has left and
      // the answer is null.
      log.push('close');
      if (screens.top !== 'sign-up') return null;
      screens.top = 'opener';
      return screens.top;
    }),
    whileOnTop: vi.fn((key: string, action: () => void) => {
      // An action for a screen no longer on top is dropped, not kept for later.
      if (screens.top === key) action();
    }),
    updateUser: vi.fn(() => log.push('updateUser')),
  } satisfies SignUpServices;
  return { services, log, created, screens };
}

const dialogs = () => openDialogs().map((d) => `${d.title}: ${d.text}`);

// The flow awaits promises but never its timers, so `await signUp(...)` still finishes while the
// clock stands still.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Dialogs outlive a test, so each is dismissed through its first button. The list is read again
  // on every round because a press changes it.
  while (openDialogs().length) pressDialogButton(openDialogs()[0].id, 0);
});

describe('sign-up', () => {
  it('creates the account with the record of name and phone, closes back to the opener and runs callback 2 s later', async () => {
    const { services, log, created } = fakes();
    const callback = vi.fn();
    const busy: boolean[] = [];

    await signUp(services, (b) => busy.push(b), FILLED, { callback });

    expect(services.identity.createAccount).toHaveBeenCalledWith('ana@zelta.hn', 'secreto');
    expect(services.identity.updateDisplayName).toHaveBeenCalledWith(
      created,
      '{"fullName":"Ana López","phone":"99887766"}',
    );
    // The account is stored before the screen closes, the context is derived again because a
    // callback was given, and the push token goes last, after busy is off.
    expect(log).toEqual(['displayName', 'holder:new-1', 'close', 'updateUser', 'push token']);
    expect(busy).toEqual([true, false]);
    // One millisecond short of the 2000 ms delay nothing has run; the next one fires it, which
    // pins the delay exactly.
    vi.advanceTimersByTime(1999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['goes on from the opener before the callback is due: it is dropped', 'sign-up', true],
    [
      'left the sign-up before the account was made: nothing closes, the callback is dropped',
      'elsewhere',
      false,
    ],
  ])('a customer who %s', async (_case, topAtAnswer, movesOnLater) => {
    const { services, screens } = fakes();
    screens.top = topAtAnswer;
    const callback = vi.fn();

    await signUp(services, () => {}, FILLED, { callback });
    // In the first row `close` has already put `opener` on top, so moving on to `products` makes
    // the key mismatch when the timer fires. In the second, `close` gave null and no timer was
    // set.
    if (movesOnLater) screens.top = 'products';
    vi.runAllTimers();

    // The account is kept in both cases; only the closing and the callback depend on where the
    // customer is.
    expect(services.setCurrentUser).toHaveBeenCalledOnce();
    expect(screens.top).toBe(movesOnLater ? 'products' : 'elsewhere');
    expect(callback).not.toHaveBeenCalled();
  });

  it('without a callback the context is left to the account event', async () => {
    const { services, log } = fakes();

    await signUp(services, () => {}, FILLED, {});

    // No `updateUser` here: `signUp` calls it only in the branch that schedules a callback.
    expect(log).toEqual(['displayName', 'holder:new-1', 'close', 'push token']);
  });

  it('a form that breaks a rule shows its dialog and creates nothing', async () => {
    const { services } = fakes();
    const busy: boolean[] = [];

    await signUp(services, (b) => busy.push(b), { ...FILLED, phone: '' }, {});

    expect(dialogs()).toEqual(['Importante: Su teléfono es requerido\n']);
    expect(services.identity.createAccount).not.toHaveBeenCalled();
    // The check returns before busy is first set, so the overlay never shows.
    expect(busy).toEqual([]);
  });

  it('a refused account: busy goes, the message follows 300 ms later, the screen stays', async () => {
    const { services } = fakes();
    // Rejects the next call only. The `code` property is what selects the message; the error's own
    // text is not shown.
    services.identity.createAccount.mockRejectedValueOnce(
      Object.assign(new Error('taken'), { code: 'auth/email-already-in-use' }),
    );
    const callback = vi.fn();
    const busy: boolean[] = [];

    await signUp(services, (b) => busy.push(b), FILLED, { callback });

    // Only the last value is compared, because a failure turns busy off twice, in the catch and
    // again after it.
    expect(busy.at(-1)).toBe(false);
    expect(services.close).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(dialogs()).toEqual(['Error: Ya existe una cuenta registrada con el correo: ana@zelta.hn']);
    // Runs whatever is still pending, to show that a refused account scheduled no callback.
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});
