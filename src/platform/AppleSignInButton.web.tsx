import type { AppleSignInButtonProps } from './AppleSignInButton';

/** Browsers are never offered Sign in with Apple (see `appleSignIn`), so there is no button. */
export function AppleSignInButton(_: AppleSignInButtonProps) {
  return null;
}
