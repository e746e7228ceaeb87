export type FacebookLoginResult = { isCancelled: boolean };

export type FacebookKit = {
  logOut(): Promise<void>;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the last login, or null when there is none. */
  getCurrentAccessToken(): Promise<string | null>;
};
