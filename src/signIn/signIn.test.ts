/*
 * Runs the sign-in, reset and provider flows against fakes and checks what the customer sees and
 * what happens to the account. fakes() supplies services that succeed by default, sessionWith()
 * records what a flow does to the screen, and a test breaks or redirects single steps before it
 * awaits the flow. Delayed alerts and the opener's event come by timer, so a test first awaits the
 * flow and then moves the fake clock. Dialogs are read from the real list in '@/ui/dialogs', which
 * the tests share and which is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SignInParams } from '@/frame/sceneParams';
import type { Account } from '@/platform/identity';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import {
  resetAddress,
  resetPassword,
  SIGN_IN_TEXTS,
  signInFailureText,
  signInFieldProblem,
  signInWithApple,
  signInWithEmail,
  signInWithFacebook,
  signInWithGoogle,
  type SignInServices,
  type SignInSession,
} from './signIn';

/**
 * The flows tell failures apart by `code`, which a plain Error lacks, so it is attached here. The
 * default message for 'auth/user-not-found' is 'Firebase: Error (auth/user-not-found).', the very
 * text the reset test expects in its dialog.
 */
const authError = (code: string, message = `Firebase: Error (${code}).`) =>
  Object.assign(new Error(message), { code });

/**
 * The cast lets a test give just the fields that matter to it; whatever is passed in replaces the
 * default of the same name.
 */
const account = (fields: Partial<Account> = {}): Account =>
  ({
    uid: 'u1',
    email: 'ana@zelta.hn',
    displayName: null,
    isAnonymous: false,
    providerData: [],
    ...fields,
  }) as Account;

/**
 * Keeps the account's own e-mail apart from the one the provider reports, since the difference
 * between them decides whether updateEmail is called. The providerId is the same in the Facebook
 * and Apple tests too.
 */
const providerAccount = (email: string | null, providerEmail: string) =>
  account({
    email,
    displayName: 'Ana López',
    providerData: [{ providerId: 'google.com', email: providerEmail, displayName: 'Ana López' }] as never,
  });

/** A fake of every outside service, recording the order of the calls that matter. */
function fakes(overrides: { current?: Account | null } = {}) {
  // One list for all the fakes, so the order of calls to different services can be compared. A
  // test may push entries of its own, as the first e-mail test does with 'callback'.
  const log: string[] = [];
  /** The screen on top, by key: the sign-in, until it closes back to its opener. */
  const screens = { top: 'sign-in' };
  // The same object is the result of both kinds of sign-in and of currentAccount, as if the
  // account stayed signed in throughout.
  const current = overrides.current ?? account();
  // `satisfies` checks the shape without widening it, so each vi.fn keeps its mock type and a test
  // can call mockRejectedValueOnce on it directly.
  const services = {
    identity: {
      signInWithEmail: vi.fn(async () => current),
      sendPasswordReset: vi.fn(async () => {}),
      facebookCredential: vi.fn((token: string) => ({ providerId: 'facebook.com', token }) as never),
      googleCredential: vi.fn((token: string) => ({ providerId: 'google.com', token }) as never),
      appleCredential: vi.fn(
        (token: string, nonce: string) => ({ providerId: 'apple.com', token, nonce }) as never,
      ),
      signInWithCredential: vi.fn(async () => current as Account),
      updateDisplayName: vi.fn(async () => {}),
      updateEmail: vi.fn(async () => {}),
      deleteAccount: vi.fn(async () => {}),
      currentAccount: vi.fn(() => current),
    },
    facebook: {
      isAvailable: () => true,
      logOut: vi.fn(async () => {}),
      logInWithPermissions: vi.fn(async () => ({ isCancelled: false })),
      getCurrentAccessToken: vi.fn(async (): Promise<string | null> => 'fb-token'),
    },
    google: {
      isAvailable: () => true,
      configure: vi.fn(),
      hasPlayServices: vi.fn(async () => {}),
      signIn: vi.fn(async () => ({ type: 'success', idToken: 'google-id-token' }) as const),
      signOut: vi.fn(async () => {}),
    },
    apple: {
      isAvailable: () => true,
      signIn: vi.fn(async () => ({ type: 'success', identityToken: 'apple-token', nonce: 'n-1' }) as const),
    },
    setCurrentUser: vi.fn((a: Account | null) => log.push(`holder:${a?.uid}`)),
    savePhoneToken: vi.fn(async () => void log.push('push token')),
    close: vi.fn((): string | null => {
      // Logged before the check, so 'close' in the log means the flow asked for it, not that the
      // screen went. Whether it went shows in screens.top.
      log.push('close');
      if (screens.top !== 'sign-in') return null;
      screens.top = 'opener';
      return screens.top;
    }),
    whileOnTop: vi.fn((key: string, action: () => void) => {
      // A key that is no longer on top drops the action silently, which is how a late event comes
      // to nothing.
      if (screens.top === key) action();
    }),
    updateUser: vi.fn(() => log.push('updateUser')),
  } satisfies SignInServices;
  return { services, log, screens };
}

/**
 * Every busy value is kept, not just the latest, so a test can check the whole sequence, such as
 * [true, false]. resetOpen starts as true because a reset begins with its dialog open; false
 * afterwards proves that the flow closed it.
 */
function sessionWith(params: SignInParams = {}, remembered: string | null = null) {
  const state = { busy: [] as boolean[], remembered, resetOpen: true };
  const session: SignInSession = {
    params,
    setBusy: (busy) => state.busy.push(busy),
    remember: (email) => {
      state.remembered = email;
    },
    remembered: () => state.remembered,
    closeResetDialog: () => {
      state.resetOpen = false;
    },
  };
  return { session, state };
}

/**
 * Leaves out the ids and the button handlers, so that open dialogs can be compared with plain
 * literals.
 */
const dialogs = () =>
  openDialogs().map((d) => ({ title: d.title, text: d.text, buttons: d.buttons.map((b) => b.text) }));

// The flows wait 200, 300 or 600 ms before some of their effects; with a fake clock a test can
// stop one millisecond short of them.
beforeEach(() => vi.useFakeTimers());
// The dialog list outlives a test, so a dialog left open would turn up in the next one. The first
// button of the first dialog is pressed until none is left, which ends only because a press
// removes its dialog.
afterEach(() => {
  vi.useRealTimers();
  while (openDialogs().length) pressDialogButton(openDialogs()[0].id, 0);
});

describe('the sign-in fields', () => {
  // With both fields empty the e-mail is the one asked for, so the order of the checks matters.
  // Null means there is nothing to complain about.
  it.each([
    ['', '', 'El correo es requerido'],
    ['', 'secreto', 'El correo es requerido'],
    ['ana@zelta.hn', '', 'La contraseña es requerida'],
    ['ana@zelta.hn', 'secreto', null],
  ])('e-mail %j, password %j → %j', (email, password, expected) => {
    expect(signInFieldProblem(email, password)).toBe(expected);
  });
});

describe('the e-mail sign-in failure text', () => {
  // Only 'auth/invalid-email' has a text of its own. The last two rows pin the fallback: an
  // unrelated code, or none, also gives the wrong-credentials text.
  it.each([
    ['auth/invalid-email', 'El correo eletrónico es inválido'],
    ['auth/wrong-password', 'El correo o su contraseña son incorrectos'],
    ['auth/user-not-found', 'El correo o su contraseña son incorrectos'],
    // What both of the above become while e-mail enumeration protection is on.
    ['auth/invalid-credential', 'El correo o su contraseña son incorrectos'],
    ['auth/network-request-failed', 'El correo o su contraseña son incorrectos'],
    [undefined, 'El correo o su contraseña son incorrectos'],
  ])('%s → %s', (code, text) => {
    expect(signInFailureText(code)).toBe(text);
  });
});

describe('e-mail sign-in', () => {
  it('puts the account in the holder, closes, runs callback at once and event 600 ms later, then sends the push token', async () => {
    const { services, log } = fakes();
    const callback = vi.fn(() => log.push('callback'));
    const event = vi.fn();
    const { session, state } = sessionWith({ callback, event });

    await signInWithEmail(services, session, 'ana@zelta.hn', 'secreto');

    expect(services.identity.signInWithEmail).toHaveBeenCalledWith('ana@zelta.hn', 'secreto');
    // The account must be in the holder before the screen closes and callback runs, so that the
    // opener already finds the customer signed in. The push token comes last.
    expect(log).toEqual(['holder:u1', 'close', 'callback', 'push token']);
    expect(state.busy).toEqual([true, false]);
    expect(state.remembered).toBe('ana@zelta.hn');
    // 599 and then 1 pins the delay exactly: an event at 500 ms would fail the first check, and
    // one at 700 ms the second.
    vi.advanceTimersByTime(599);
    expect(event).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(event).toHaveBeenCalledOnce();
    expect(dialogs()).toEqual([]);
  });

  // The middle value is the screen on top when the answer arrives, the last whether the customer
  // moves on after it. The last value also picks the expectations: true means one callback, false
  // means none.
  it.each([
    [
      'left the sign-in before the answer: nothing closes, neither callback nor event runs',
      'elsewhere',
      false,
    ],
    ['went on from the opener before the event: only the callback runs', 'sign-in', true],
  ])('a customer who %s', async (_case, topAtAnswer, movesOnLater) => {
    const { services, screens } = fakes();
    // For 'elsewhere' the fake close returns null, so the flow has no opener to go back to and
    // skips both callback and event.
    screens.top = topAtAnswer;
    const callback = vi.fn();
    const event = vi.fn();
    const { session } = sessionWith({ callback, event });

    await signInWithEmail(services, session, 'ana@zelta.hn', 'secreto');
    // By now the flow has closed the sign-in and run callback, with 'opener' on top. Putting
    // 'products' there before the 600 ms pass makes whileOnTop refuse the event.
    if (movesOnLater) screens.top = 'products';
    vi.runAllTimers();

    // Leaving the screen does not undo the sign-in: the account goes into the holder in both
    // cases.
    expect(services.setCurrentUser).toHaveBeenCalledOnce();
    expect(screens.top).toBe(movesOnLater ? 'products' : 'elsewhere');
    expect(callback).toHaveBeenCalledTimes(movesOnLater ? 1 : 0);
    expect(event).not.toHaveBeenCalled();
  });

  it.each([
    ['auth/wrong-password', SIGN_IN_TEXTS.wrongCredentials],
    ['auth/invalid-credential', SIGN_IN_TEXTS.wrongCredentials],
    ['auth/invalid-email', SIGN_IN_TEXTS.invalidEmail],
  ])('%s: busy goes, then 300 ms later "Error" / %j; the e-mail stays remembered', async (code, text) => {
    const { services, log } = fakes();
    services.identity.signInWithEmail.mockRejectedValueOnce(authError(code));
    const callback = vi.fn();
    const { session, state } = sessionWith({ callback });

    await signInWithEmail(services, session, 'ana@zelta.hn', 'mal');

    expect(state.busy[0]).toBe(true);
    // Only the first and last busy values are checked here, so clearing the flag more than once on
    // the way out is allowed.
    expect(state.busy.at(-1)).toBe(false);
    // The alert waits until 300 ms after busy is cleared, so right after the await there must be
    // none.
    expect(dialogs()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(dialogs()).toEqual([{ title: 'Error', text, buttons: ['Aceptar'] }]);
    expect(callback).not.toHaveBeenCalled();
    expect(services.close).not.toHaveBeenCalled();
    expect(state.remembered).toBe('ana@zelta.hn');
    // Sent in every case; with nobody signed in the backend client sends nothing.
    expect(log).toEqual(['push token']);
  });

  it('a push token that cannot be sent is not reported', async () => {
    const { services } = fakes();
    services.savePhoneToken.mockRejectedValueOnce(new Error('offline'));
    const { session } = sessionWith();
    // The rejected push token must not reach the caller: the screen starts the flow with `void`,
    // so a rejection would go unhandled.
    await expect(signInWithEmail(services, session, 'ana@zelta.hn', 'secreto')).resolves.toBeUndefined();
    vi.runAllTimers();
    expect(dialogs()).toEqual([]);
  });
});

describe('the reset address', () => {
  // The typed text wins whenever something is left of it after trimming. Three blanks trim to
  // nothing and give way to the remembered address; with neither there is null, and resetPassword
  // then sends nothing.
  it.each([
    [
      'the field as corrected wins over the remembered e-mail',
      'ana@zelta.hn',
      'ana@zelta.com',
      'ana@zelta.hn',
    ],
    ['an emptied field falls back on the remembered e-mail', '', 'ana@zelta.com', 'ana@zelta.com'],
    ['blanks count as empty', '   ', 'ana@zelta.com', 'ana@zelta.com'],
    ['the field alone', 'luis@zelta.hn', null, 'luis@zelta.hn'],
    ['nothing at all', '', null, null],
  ])('%s', (_, field, remembered, expected) => {
    expect(resetAddress(field, remembered)).toBe(expected);
  });
});

describe('password reset', () => {
  it('sends the reset to the corrected address, confirms it, and forgets the remembered e-mail', async () => {
    const { services } = fakes();
    // The remembered address ends in .com and the typed one in .hn, so the checks below can tell
    // which of the two was used.
    const { session, state } = sessionWith({}, 'ana@zelta.com');

    await resetPassword(services, session, 'ana@zelta.hn');

    expect(services.identity.sendPasswordReset).toHaveBeenCalledWith('ana@zelta.hn');
    expect(state.resetOpen).toBe(false);
    expect(dialogs()).toEqual([
      { title: 'Se envió un correo a su correo electrónico.', text: 'ana@zelta.hn', buttons: ['Aceptar'] },
    ]);
    expect(state.remembered).toBeNull();
  });

  it('with nothing typed or remembered asks for the e-mail and sends nothing', async () => {
    const { services } = fakes();
    const { session, state } = sessionWith();

    await resetPassword(services, session, '');

    // Shown at once, with no timer moved, and the dialog stays open so that the customer can type
    // the address.
    expect(dialogs()).toEqual([
      { title: 'importante', text: 'Su correo es requerido\n', buttons: ['Aceptar'] },
    ]);
    expect(services.identity.sendPasswordReset).not.toHaveBeenCalled();
    expect(state.resetOpen).toBe(true);
  });

  it('a failure shows its text 200 ms later under "Error: " and remembers the address that failed', async () => {
    const { services } = fakes();
    services.identity.sendPasswordReset.mockRejectedValueOnce(authError('auth/user-not-found'));
    const { session, state } = sessionWith();

    await resetPassword(services, session, 'nadie@zelta.hn');

    // A failed reset waits 200 ms, not the 300 ms of a failed sign-in, and shows the error's own
    // message instead of a text from SIGN_IN_TEXTS.
    vi.advanceTimersByTime(199);
    expect(dialogs()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dialogs()).toEqual([
      { title: 'Error: ', text: 'Firebase: Error (auth/user-not-found).', buttons: ['Aceptar'] },
    ]);
    // Nothing was remembered before, so this address can only come from the failed attempt;
    // openReset offers it again the next time.
    expect(state.remembered).toBe('nadie@zelta.hn');
  });
});

describe('provider sign-in', () => {
  it('Facebook: logs out of the kit first, asks for the two permissions and signs in with the access token', async () => {
    const signedIn = providerAccount('ana@zelta.hn', 'ana@zelta.hn');
    const { services, log } = fakes({ current: signedIn });
    const event = vi.fn();
    const { session, state } = sessionWith({ event });

    await signInWithFacebook(services, session);

    // invocationCallOrder counts across all mocks, so the two numbers can be compared: the log-out
    // has to come before the new log-in.
    expect(services.facebook.logOut.mock.invocationCallOrder[0]).toBeLessThan(
      services.facebook.logInWithPermissions.mock.invocationCallOrder[0],
    );
    expect(services.facebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(services.identity.facebookCredential).toHaveBeenCalledWith('fb-token');
    expect(services.identity.signInWithCredential).toHaveBeenCalledWith({
      providerId: 'facebook.com',
      token: 'fb-token',
    });
    // Any phone of an earlier record is dropped: the record holds the provider's name alone.
    expect(services.identity.updateDisplayName).toHaveBeenCalledWith(signedIn, '{"fullName":"Ana López"}');
    // Unlike the e-mail sign-in, a provider sign-in also calls updateUser, and does so before the
    // holder is set and the screen closes.
    expect(log).toEqual(['updateUser', 'holder:u1', 'close', 'push token']);
    expect(state.busy).toEqual([true, false]);
    vi.advanceTimersByTime(600);
    expect(event).toHaveBeenCalledOnce();
    expect(dialogs()).toEqual([]);
  });

  // The number is how many times updateEmail is expected. A null account e-mail counts as
  // different from the provider's, so it leads to an update just as another address does.
  it.each([
    ['the account already has the provider’s e-mail: nothing to confirm', 'ana@zelta.hn', 0],
    ['the account’s e-mail differs: the provider’s is asked for', 'otra@zelta.hn', 1],
    ['the account has no e-mail', null, 1],
  ])('the e-mail update, when %s', async (_, accountEmail, calls) => {
    const signedIn = providerAccount(accountEmail, 'ana@zelta.hn');
    const { services } = fakes({ current: signedIn });

    await signInWithGoogle(services, sessionWith().session);

    expect(services.identity.updateEmail).toHaveBeenCalledTimes(calls);
    if (calls) expect(services.identity.updateEmail).toHaveBeenCalledWith(signedIn, 'ana@zelta.hn');
  });

  it('an e-mail held by another account deletes the new account and says so 300 ms later', async () => {
    const signedIn = providerAccount('otra@zelta.hn', 'ana@zelta.hn');
    // The two addresses differ, so the flow tries updateEmail, and the rejection set below makes
    // it delete the account it has just signed in.
    const { services, log } = fakes({ current: signedIn });
    services.identity.updateEmail.mockRejectedValueOnce(authError('auth/email-already-in-use'));
    const callback = vi.fn();
    const { session, state } = sessionWith({ callback });

    await signInWithGoogle(services, session);

    expect(services.identity.deleteAccount).toHaveBeenCalledWith(signedIn);
    expect(callback).not.toHaveBeenCalled();
    // An empty log shows how early the flow stops: no holder, no close and not even the push
    // token, which a failed e-mail sign-in does send.
    expect(log).toEqual([]);
    expect(state.busy.at(-1)).toBe(false);
    vi.advanceTimersByTime(300);
    expect(dialogs()).toEqual([{ title: 'Error', text: SIGN_IN_TEXTS.emailTaken, buttons: ['Aceptar'] }]);
  });

  it('any other failure after the provider sign-in keeps the account and shows the unexpected-error alert', async () => {
    // With equal e-mails updateEmail plays no part, so the failing display name is the only thing
    // that goes wrong. Only a taken e-mail may cost the customer the account.
    const { services } = fakes({ current: providerAccount('ana@zelta.hn', 'ana@zelta.hn') });
    services.identity.updateDisplayName.mockRejectedValueOnce(authError('auth/network-request-failed'));

    await signInWithFacebook(services, sessionWith().session);

    expect(services.identity.deleteAccount).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(dialogs()).toEqual([{ title: 'Error', text: SIGN_IN_TEXTS.unexpected, buttons: ['OK'] }]);
  });

  // The kits report a cancel differently: Facebook with a flag, Google and Apple with a result
  // type. The parameter is typed as plain SignInServices, so vi.mocked is needed to reach the mock
  // methods.
  it.each([
    [
      'Facebook',
      signInWithFacebook,
      (s: SignInServices) =>
        vi.mocked(s.facebook.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true }),
    ],
    [
      'Google',
      signInWithGoogle,
      (s: SignInServices) => vi.mocked(s.google.signIn).mockResolvedValueOnce({ type: 'cancelled' }),
    ],
    [
      'Apple',
      signInWithApple,
      (s: SignInServices) => vi.mocked(s.apple.signIn).mockResolvedValueOnce({ type: 'cancelled' }),
    ],
  ])('cancelling %s clears busy and says nothing', async (_, signIn, cancel) => {
    const { services } = fakes();
    cancel(services);
    const { session, state } = sessionWith();

    await signIn(services, session);

    // The exact list matters here: busy has to be cleared on this early way out too, or the fields
    // and buttons would stay disabled.
    expect(state.busy).toEqual([true, false]);
    expect(services.identity.signInWithCredential).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(dialogs()).toEqual([]);
  });

  // Each row breaks a different step: the kit's own call, the check before it, a success that
  // carries no token, or the credential sign-in. All of them fail before there is an account to
  // work on.
  it.each([
    [
      'Facebook',
      signInWithFacebook,
      (s: SignInServices) =>
        vi.mocked(s.facebook.logInWithPermissions).mockRejectedValueOnce(new Error('not configured')),
      SIGN_IN_TEXTS.facebookFailed,
    ],
    [
      'Google without its services',
      signInWithGoogle,
      (s: SignInServices) =>
        vi.mocked(s.google.hasPlayServices).mockRejectedValueOnce(new Error('no play services')),
      SIGN_IN_TEXTS.googleFailed,
    ],
    [
      'Google without an id token',
      signInWithGoogle,
      (s: SignInServices) =>
        vi.mocked(s.google.signIn).mockResolvedValueOnce({ type: 'success', idToken: null }),
      SIGN_IN_TEXTS.googleFailed,
    ],
    [
      'Apple without an identity token',
      signInWithApple,
      (s: SignInServices) =>
        vi.mocked(s.apple.signIn).mockResolvedValueOnce({ type: 'success', identityToken: null, nonce: 'n' }),
      SIGN_IN_TEXTS.appleFailed,
    ],
    [
      'a refused credential',
      signInWithGoogle,
      (s: SignInServices) =>
        vi
          .mocked(s.identity.signInWithCredential)
          .mockRejectedValueOnce(authError('auth/invalid-credential')),
      SIGN_IN_TEXTS.googleFailed,
    ],
  ])('%s fails with its own alert 300 ms after busy goes', async (_, signIn, breakIt, text) => {
    const { services } = fakes();
    breakIt(services);
    const { session, state } = sessionWith();

    await signIn(services, session);

    expect(state.busy).toEqual([true, false]);
    // The display name is written only after a successful credential sign-in, so no call here
    // shows that the flow stopped before that step.
    expect(services.identity.updateDisplayName).not.toHaveBeenCalled();
    vi.advanceTimersByTime(299);
    expect(dialogs()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dialogs()).toEqual([{ title: 'Error', text, buttons: ['OK'] }]);
  });

  it('Facebook without an access token says so, then fails', async () => {
    const { services } = fakes();
    services.facebook.getCurrentAccessToken.mockResolvedValueOnce(null);

    await signInWithFacebook(services, sessionWith().session);

    vi.advanceTimersByTime(300);
    // Both alerts are open together and the order counts: the missing token is named first, then
    // the general Facebook failure follows.
    expect(dialogs().map((d) => d.text)).toEqual([
      SIGN_IN_TEXTS.noFacebookToken,
      SIGN_IN_TEXTS.facebookFailed,
    ]);
    expect(services.identity.signInWithCredential).not.toHaveBeenCalled();
  });

  it('Apple signs in with the identity token and the nonce', async () => {
    // The account itself has no e-mail and only the provider data carries one, here a relay
    // address, and the sign-in must still run through to the close.
    const { services } = fakes({ current: providerAccount(null, 'ana@privaterelay.appleid.com') });

    await signInWithApple(services, sessionWith().session);

    expect(services.apple.signIn).toHaveBeenCalledWith(['email', 'fullName']);
    // The nonce has to be the one that came back with the token, since the credential is built
    // from the pair.
    expect(services.identity.appleCredential).toHaveBeenCalledWith('apple-token', 'n-1');
    expect(services.close).toHaveBeenCalled();
  });
});
