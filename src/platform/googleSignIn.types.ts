/** How the Google sign-in kit is set up before its first use. */
export type GoogleSignInOptions = {
  scopes: string[];
  /** The web client id the id token is issued for (the identity service checks it). */
  webClientId: string;
  offlineAccess: boolean;
};

/** What a Google sign-in ended with: the id token for the identity service, or a customer who backed out. */
export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

export type GoogleKit = {
  /** False where the build has no client id for this platform (or no kit): the button is not offered. */
  isAvailable(): boolean;
  configure(options: GoogleSignInOptions): void;
  /** Resolves when the platform's Google services are there; rejects otherwise. */
  hasPlayServices(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
};
