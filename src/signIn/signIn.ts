/**
 * What the sign-in screen does, apart from drawing: the field checks, the e-mail sign-in, the
 * password reset and the three provider sign-ins. Every outside service comes in through
 * `SignInServices`, so the flows run (and are tested) without React or the identity SDK.
 */
import type { SignInParams } from '@/frame/sceneParams';
import type { AppleKit } from '@/platform/appleSignIn.types';
import type { FacebookKit } from '@/platform/facebookSignIn.types';
import type { GoogleKit, GoogleSignInOptions } from '@/platform/googleSignIn.types';
import { errorCode, type Account, type identity } from '@/platform/identity';
import { GOOGLE_AUTH } from '@/settings';
import { showAlert, showDialog, showSystemAlert } from '@/ui/dialogs';

export const SIGN_IN_TEXTS = {
  emailRequired: 'El correo es requerido',
  passwordRequired: 'La contraseña es requerida',
  invalidEmail: 'El correo eletrónico es inválido',
  wrongCredentials: 'El correo o su contraseña son incorrectos',
  resetEmailRequired: 'Su correo es requerido\n',
  resetSent: 'Se envió un correo a su correo electrónico.',
  noFacebookToken: 'Error al intentar obtener el token.',
  facebookFailed: 'No se ha podido iniciar sesión con Facebook, inténtelo de nuevo.',
  googleFailed: 'No se ha podido iniciar sesión con Gmail, inténtelo de nuevo.',
  appleFailed: 'No se ha podido iniciar sesión con Apple, inténtelo de nuevo.',
  emailTaken:
    'Ya existe una cuenta asociada con el nuevo correo con el que desea acceder. Debe acceder con sus credenciales ya registradas.',
  unexpected: 'Ha ocurrido un error inesperado, si el error persiste inténtelo más tarde.',
} as const;

/** Pauses between a busy overlay going and the message that follows it. */
export const MESSAGE_DELAY_MS = 300;
export const RESET_FAILURE_DELAY_MS = 200;
/** The opener's `event` runs this long after a successful sign-in, if the opener is still on top. */
export const EVENT_DELAY_MS = 600;

export const GOOGLE_SIGN_IN_OPTIONS: GoogleSignInOptions = {
  scopes: ['email'],
  webClientId: GOOGLE_AUTH ?? '',
  offlineAccess: true,
};

type Identity = typeof identity;

export type SignInServices = {
  identity: Pick<
    Identity,
    | 'signInWithEmail'
    | 'sendPasswordReset'
    | 'facebookCredential'
    | 'googleCredential'
    | 'appleCredential'
    | 'signInWithCredential'
    | 'updateDisplayName'
    | 'updateEmail'
    | 'deleteAccount'
    | 'currentAccount'
  >;
  facebook: FacebookKit;
  google: GoogleKit;
  apple: AppleKit;
  setCurrentUser(account: Account | null): void;
  savePhoneToken(): Promise<void>;
  /**
   * Closes the sign-in screen if it is still on top, and gives the key of the screen then on top
   * (its opener); null when the customer had already left it.
   */
  close(): string | null;
  /** Runs the action only while the screen with this key is still on top. */
  whileOnTop(routeKey: string, action: () => void): void;
  /** Re-derives the user context from the current account. */
  updateUser(): void;
};

/** The sign-in screen's own state, as the flows change it. */
export type SignInSession = {
  params: SignInParams;
  setBusy(busy: boolean): void;
  /** The e-mail the reset dialog offers next time; null forgets it. */
  remember(email: string | null): void;
  remembered(): string | null;
  closeResetDialog(): void;
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const later = (ms: number, action: () => void) => void setTimeout(action, ms);

/** A push token that does not reach the backend is not the customer's concern. */
export const sendPushToken = (services: Pick<SignInServices, 'savePhoneToken'>): Promise<void> =>
  services.savePhoneToken().catch(() => undefined);

/** The message for the first empty field, or null when both are filled. */
export function signInFieldProblem(email: string, password: string): string | null {
  if (!email) return SIGN_IN_TEXTS.emailRequired;
  if (!password) return SIGN_IN_TEXTS.passwordRequired;
  return null;
}

/**
 * Only a badly formed e-mail has its own message. Everything else — a wrong password, an unknown
 * e-mail, and `auth/invalid-credential`, which stands for both where the project hides which
 * e-mails have accounts — reads as wrong credentials.
 */
export const signInFailureText = (code: string | undefined): string =>
  code === 'auth/invalid-email' ? SIGN_IN_TEXTS.invalidEmail : SIGN_IN_TEXTS.wrongCredentials;

/**
 * The account is kept whatever the customer did meanwhile; the screen closes, and the opener's
 * callback and event run, only while the customer is still where the sign-in left them.
 */
function signedIn(services: SignInServices, session: SignInSession, account: Account | null) {
  services.setCurrentUser(account);
  const opener = services.close();
  if (opener === null) return;
  const { callback, event } = session.params;
  if (callback) services.whileOnTop(opener, callback);
  if (event) later(EVENT_DELAY_MS, () => services.whileOnTop(opener, event));
}

export async function signInWithEmail(
  services: SignInServices,
  session: SignInSession,
  email: string,
  password: string,
): Promise<void> {
  session.remember(email);
  session.setBusy(true);
  try {
    const account = await services.identity.signInWithEmail(email, password);
    signedIn(services, session, account);
  } catch (error) {
    session.setBusy(false);
    later(MESSAGE_DELAY_MS, () => showAlert('Error', signInFailureText(errorCode(error))));
  }
  session.setBusy(false);
  await sendPushToken(services);
}

/**
 * The address a reset goes to: what the field holds, which starts as the remembered e-mail but
 * may have been corrected since; the remembered one only when the field was emptied.
 */
export const resetAddress = (fieldText: string, remembered: string | null): string | null =>
  fieldText.trim() || remembered || null;

export async function resetPassword(
  services: SignInServices,
  session: SignInSession,
  fieldText: string,
): Promise<void> {
  const email = resetAddress(fieldText, session.remembered());
  if (!email) {
    showAlert('importante', SIGN_IN_TEXTS.resetEmailRequired);
    return;
  }
  session.closeResetDialog();
  try {
    await services.identity.sendPasswordReset(email);
    showDialog(SIGN_IN_TEXTS.resetSent, email, [{ text: 'Aceptar', onPress: session.closeResetDialog }]);
    session.remember(null);
  } catch (error) {
    later(RESET_FAILURE_DELAY_MS, () => showAlert('Error: ', errorText(error)));
    session.remember(email);
  }
}

/**
 * After any provider sign-in: the provider's name becomes the personal-info record, its e-mail
 * the account's, and the sign-in completes; an e-mail held by another account undoes it all.
 */
export async function finishProviderSignIn(
  services: SignInServices,
  session: SignInSession,
  account: Account,
): Promise<void> {
  try {
    const provider = account.providerData[0];
    await services.identity.updateDisplayName(
      account,
      JSON.stringify({ fullName: provider?.displayName ?? '' }),
    );
    // The e-mail change has to be confirmed from the new address, and asking for the address the
    // account already has is refused as taken, so it is asked only when the two differ.
    if (provider?.email && provider.email !== account.email) {
      await services.identity.updateEmail(account, provider.email);
    }
    // The sign-in event came before the new display name, so the context is derived again.
    services.updateUser();
    signedIn(services, session, services.identity.currentAccount());
  } catch (error) {
    if (errorCode(error) === 'auth/email-already-in-use') {
      await services.identity.deleteAccount(account).catch(() => undefined);
      later(MESSAGE_DELAY_MS, () => showAlert('Error', SIGN_IN_TEXTS.emailTaken));
    } else {
      later(MESSAGE_DELAY_MS, () => showSystemAlert('Error', SIGN_IN_TEXTS.unexpected));
    }
    session.setBusy(false);
    return;
  }
  session.setBusy(false);
  await sendPushToken(services);
}

/** Runs one provider button: its kit steps give an account, or null when the customer backed out. */
async function providerSignIn(
  services: SignInServices,
  session: SignInSession,
  failureText: string,
  kitSteps: () => Promise<Account | null>,
): Promise<void> {
  session.setBusy(true);
  let account: Account | null;
  try {
    account = await kitSteps();
  } catch {
    session.setBusy(false);
    later(MESSAGE_DELAY_MS, () => showSystemAlert('Error', failureText));
    return;
  }
  if (!account) {
    session.setBusy(false);
    return;
  }
  await finishProviderSignIn(services, session, account);
}

export function signInWithFacebook(services: SignInServices, session: SignInSession): Promise<void> {
  const { facebook, identity } = services;
  return providerSignIn(services, session, SIGN_IN_TEXTS.facebookFailed, async () => {
    await facebook.logOut();
    const login = await facebook.logInWithPermissions(['public_profile', 'email']);
    if (login.isCancelled) return null;
    const token = await facebook.getCurrentAccessToken();
    if (!token) {
      later(MESSAGE_DELAY_MS, () => showSystemAlert('Error', SIGN_IN_TEXTS.noFacebookToken));
      throw new Error('Facebook gave no access token.');
    }
    return identity.signInWithCredential(identity.facebookCredential(token));
  });
}

export function signInWithGoogle(services: SignInServices, session: SignInSession): Promise<void> {
  const { google, identity } = services;
  return providerSignIn(services, session, SIGN_IN_TEXTS.googleFailed, async () => {
    await google.hasPlayServices();
    const result = await google.signIn();
    if (result.type === 'cancelled') return null;
    if (!result.idToken) throw new Error('Google gave no id token.');
    return identity.signInWithCredential(identity.googleCredential(result.idToken));
  });
}

export function signInWithApple(services: SignInServices, session: SignInSession): Promise<void> {
  const { apple, identity } = services;
  return providerSignIn(services, session, SIGN_IN_TEXTS.appleFailed, async () => {
    const result = await apple.signIn(['email', 'fullName']);
    if (result.type === 'cancelled') return null;
    if (!result.identityToken) throw new Error('Apple gave no identity token.');
    return identity.signInWithCredential(identity.appleCredential(result.identityToken, result.nonce));
  });
}
