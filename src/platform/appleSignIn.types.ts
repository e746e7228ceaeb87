export type AppleSignInResult =
  { type: 'success'; identityToken: string | null; nonce: string } | { type: 'cancelled' };

export type AppleKit = {
  /** Sign in with Apple is offered on iOS only. */
  isAvailable(): boolean;
  signIn(scopes: ('email' | 'fullName')[]): Promise<AppleSignInResult>;
};
