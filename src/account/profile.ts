/**
 * What the profile and password screens do, apart from drawing: the forms' checks in their order,
 * the profile update and the password change. Outside services come in through the services
 * records, so the rules can be tried without the identity service.
 */
import type { PersonalInfo } from '@/data/session';
import { errorCode } from '@/platform/identity';
import type { Account, Credential, identity } from '@/platform/identity';
import { showAlert } from '@/ui/dialogs';

export type ProfileForm = { fullName: string; phone: string; email: string };
export type PasswordForm = { current: string; password: string; repeat: string };

export const EMPTY_PASSWORD_FORM: PasswordForm = { current: '', password: '', repeat: '' };

export const PROFILE_PHONE_LENGTH = 8;
/** A new password needs more characters than this. */
export const PASSWORD_MIN_EXCLUSIVE = 5;
/** A message that follows a closed busy overlay waits this long. */
export const MESSAGE_DELAY_MS = 300;
/** The confirmation of a changed password waits for the screen to close. */
export const PASSWORD_CONFIRM_DELAY_MS = 500;

export type Problem = { title: string; text: string };

const requiredLines = <F>(form: F, lines: readonly (readonly [keyof F, string])[]): string =>
  lines
    .filter(([field]) => !form[field])
    .map(([, line]) => line)
    .join('');

const PROFILE_REQUIRED = [
  ['fullName', 'Su nombre completo es requerido\n'],
  ['email', 'Su correo es requerido\n'],
  ['phone', 'Su teléfono es requerido\n'],
] as const;

const PASSWORD_REQUIRED = [
  ['current', 'La contraseña actual es requerida\n'],
  ['password', 'La nueva contraseña es requerida\n'],
  ['repeat', 'Debe repetir la nueva contraseña\n'],
] as const;

/** The form as the account holds it now: the start values of the profile form. */
export function profileFormOf(info: PersonalInfo): ProfileForm {
  return { fullName: info.fullName ?? '', phone: info.phone ?? '', email: info.email ?? '' };
}

/** "Actualizar" stays disabled while neither the name nor the phone differs from its start value. */
export const isProfileChanged = (start: ProfileForm, form: ProfileForm): boolean =>
  form.fullName !== start.fullName || form.phone !== start.phone;

/** The first rule the profile form breaks, as the dialog that reports it; null when it may be sent. */
export function profileProblem(form: ProfileForm): Problem | null {
  const missing = requiredLines(form, PROFILE_REQUIRED);
  if (missing) return { title: 'Importante', text: missing };
  if (form.phone.length !== PROFILE_PHONE_LENGTH) {
    return { title: 'Error', text: 'Su número de teléfono debe tener 8 caracteres.' };
  }
  return null;
}

export function passwordProblem(form: PasswordForm): Problem | null {
  const missing = requiredLines(form, PASSWORD_REQUIRED);
  if (missing) return { title: 'Importante', text: missing };
  if (form.password !== form.repeat) return { title: 'Importante', text: 'La nueva contraseña no coincide' };
  if (form.password.length <= PASSWORD_MIN_EXCLUSIVE) {
    return { title: 'Importante', text: 'La nueva contraseña debe tener 6 o más caracteres.' };
  }
  return null;
}

/**
 * A wrong current password: the identity service says `auth/wrong-password`, or, with e-mail
 * enumeration protection on (the hosted default), `auth/invalid-credential`.
 */
const WRONG_PASSWORD_CODES = new Set(['auth/wrong-password', 'auth/invalid-credential']);

export const passwordFailureText = (code: string | undefined): string =>
  code && WRONG_PASSWORD_CODES.has(code)
    ? 'Su contraseña actual es inválida.'
    : 'Ha ocurrido un error, inténtelo más tarde.';

/** The personal-info record as the display name keeps it. */
export const profileText = ({ fullName, phone, email }: ProfileForm): string =>
  JSON.stringify({ fullName, phone, email });

export type AccountServices = {
  identity: Pick<
    typeof identity,
    'currentAccount' | 'updateDisplayName' | 'emailCredential' | 'reauthenticate' | 'changePassword'
  >;
  /** Closes the screen. */
  close(): void;
  /** Waits before a message, so that it follows the closed overlay or screen. */
  later(ms: number, run: () => void): void;
};

function reportLater(services: AccountServices, title: string, text: string, ms = MESSAGE_DELAY_MS) {
  services.later(ms, () => showAlert(title, text));
}

/**
 * The shape both forms share: report the first broken rule, or run the change under the busy
 * overlay; a failure clears the overlay first and reports after it.
 */
async function checkThenRun(
  problem: Problem | null,
  setBusy: (busy: boolean) => void,
  change: () => Promise<void>,
  failure: (error: unknown) => void,
): Promise<void> {
  if (problem) {
    showAlert(problem.title, problem.text);
    return;
  }
  setBusy(true);
  try {
    await change();
  } catch (error) {
    setBusy(false);
    failure(error);
  } finally {
    setBusy(false);
  }
}

function requireAccount(services: AccountServices): Account {
  const account = services.identity.currentAccount();
  if (!account) throw new Error('No account is signed in.');
  return account;
}

/** Checks the profile form, then keeps the record in the display name and closes the screen. */
export function updateProfile(
  services: AccountServices,
  setBusy: (busy: boolean) => void,
  form: ProfileForm,
): Promise<void> {
  return checkThenRun(
    profileProblem(form),
    setBusy,
    async () => {
      await services.identity.updateDisplayName(requireAccount(services), profileText(form));
      services.close();
    },
    () => reportLater(services, 'Error', 'Algo salió mal, inténtelo nuevamente.'),
  );
}

/**
 * Checks the password form, then proves the current password to the identity service (which
 * asks for a recent sign-in before it changes a password) and sets the new one.
 */
export function changePassword(
  services: AccountServices,
  setBusy: (busy: boolean) => void,
  form: PasswordForm,
): Promise<void> {
  return checkThenRun(
    passwordProblem(form),
    setBusy,
    async () => {
      const account = requireAccount(services);
      if (!account.email) throw new Error('The account has no e-mail to prove the password with.');
      const credential: Credential = services.identity.emailCredential(account.email, form.current);
      await services.identity.reauthenticate(account, credential);
      await services.identity.changePassword(account, form.password);
      services.close();
      reportLater(
        services,
        'Confirmación',
        'Se ha cambiado su contraseña de forma exitosa.',
        PASSWORD_CONFIRM_DELAY_MS,
      );
    },
    (error) => reportLater(services, 'Error', passwordFailureText(errorCode(error))),
  );
}
