/**
 * What the sign-up screen does, apart from drawing: the form's checks in their order and the
 * account creation. Outside services come in through `SignUpServices`.
 */
import type { SignInParams } from '@/frame/sceneParams';
import type { Account, identity } from '@/platform/identity';
import { errorCode } from '@/platform/identity';
import { showAlert } from '@/ui/dialogs';

import { MESSAGE_DELAY_MS, sendPushToken } from './signIn';

export type SignUpForm = {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  repeatPassword: string;
};

export const EMPTY_SIGN_UP_FORM: SignUpForm = {
  fullName: '',
  email: '',
  phone: '',
  password: '',
  repeatPassword: '',
};

/** The opener's `callback` runs this long after the account is made, if the opener is still on top. */
export const CALLBACK_DELAY_MS = 2000;
export const PHONE_LENGTH = 8;
/** A password needs more characters than this. */
export const PASSWORD_MIN_EXCLUSIVE = 5;

/** One line per empty field, in the form's order. */
const REQUIRED: readonly [keyof SignUpForm, string][] = [
  ['fullName', 'Su nombre completo es requerido\n'],
  ['email', 'Su correo es requerido\n'],
  ['phone', 'Su teléfono es requerido\n'],
  ['password', 'Su contraseña es requerido\n'],
  ['repeatPassword', 'Debe repetir su contraseña\n'],
];

export type Problem = { title: string; text: string };

/** The first rule the form breaks, as the dialog that reports it; null when it may be sent. */
export function signUpProblem(form: SignUpForm): Problem | null {
  const missing = REQUIRED.filter(([field]) => !form[field]).map(([, line]) => line);
  if (missing.length) return { title: 'Importante', text: missing.join('') };
  if (form.phone.length !== PHONE_LENGTH)
    return { title: 'Error', text: 'Su número de teléfono debe tener 8 caracteres.' };
  if (form.password !== form.repeatPassword) return { title: 'Error', text: 'Sus contraseñas no coinciden' };
  if (form.password.length <= PASSWORD_MIN_EXCLUSIVE) {
    return { title: 'Error', text: 'Su contraseña debe tener más de 5 caracteres' };
  }
  return null;
}

export function signUpFailureText(code: string | undefined, email: string): string {
  if (code === 'auth/email-already-in-use') return `Ya existe una cuenta registrada con el correo: ${email}`;
  if (code === 'auth/invalid-email') return `El correo ${email} es inválido.`;
  return 'Algo salió mal, inténtelo nuevamente.';
}

export type SignUpServices = {
  identity: Pick<typeof identity, 'createAccount' | 'updateDisplayName'>;
  setCurrentUser(account: Account | null): void;
  savePhoneToken(): Promise<void>;
  /**
   * Closes the sign-up and the sign-in it was opened over, each only while it is on top, and
   * gives the key of the screen then on top (the sign-in's opener); null when the customer had
   * already left the sign-up.
   */
  close(): string | null;
  /** Runs the action only while the screen with this key is still on top. */
  whileOnTop(routeKey: string, action: () => void): void;
  updateUser(): void;
};

/** Checks the form, then makes the account. */
export async function signUp(
  services: SignUpServices,
  setBusy: (busy: boolean) => void,
  form: SignUpForm,
  params: Pick<SignInParams, 'callback'>,
): Promise<void> {
  const problem = signUpProblem(form);
  if (problem) {
    showAlert(problem.title, problem.text);
    return;
  }
  setBusy(true);
  try {
    const account = await services.identity.createAccount(form.email, form.password);
    await services.identity.updateDisplayName(
      account,
      JSON.stringify({ fullName: form.fullName, phone: form.phone }),
    );
    services.setCurrentUser(account);
    const opener = services.close();
    const { callback } = params;
    if (callback && opener !== null) {
      services.updateUser();
      // A customer who went on from the opener meanwhile stays where they are.
      setTimeout(() => services.whileOnTop(opener, callback), CALLBACK_DELAY_MS);
    }
  } catch (error) {
    setBusy(false);
    setTimeout(() => showAlert('Error', signUpFailureText(errorCode(error), form.email)), MESSAGE_DELAY_MS);
  }
  setBusy(false);
  await sendPushToken(services);
}
