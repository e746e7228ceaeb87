export type FacebookLoginResult = { isCancelled: boolean };

export type FacebookKit = {
  /** False where the build has no Facebook app id (or no kit): the button is not offered. */
  isAvailable(): boolean;
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the last login, or null when there is none. */
  getCurrentAccessToken(): Promise<string | null>;
};
