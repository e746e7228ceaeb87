/**
 * Every identity-service operation the app uses, in one place, so screens never import the
 * vendor SDK. Each is a thin call of the Firebase Auth SDK on the app's auth instance.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
  type AuthCredential,
  type User,
} from 'firebase/auth';

import { getAuthService } from './firebase/auth';

export type Account = User;
export type Credential = AuthCredential;

/** The provider id of accounts that sign in with Google, as `providerData` reports it. */
export const GOOGLE_PROVIDER_ID: string = GoogleAuthProvider.PROVIDER_ID;

export const identity = {
  observe: (callback: (account: Account | null) => void): (() => void) =>
    onAuthStateChanged(getAuthService(), callback),
  currentAccount: (): Account | null => getAuthService().currentUser,
  /** Resolves once a previously signed-in account has been restored (or found absent). */
  ready: (): Promise<void> => getAuthService().authStateReady(),
  signInWithEmail: async (email: string, password: string): Promise<Account> =>
    (await signInWithEmailAndPassword(getAuthService(), email, password)).user,
  createAccount: async (email: string, password: string): Promise<Account> =>
    (await createUserWithEmailAndPassword(getAuthService(), email, password)).user,
  sendPasswordReset: (email: string): Promise<void> => sendPasswordResetEmail(getAuthService(), email),
  facebookCredential: (accessToken: string): Credential => FacebookAuthProvider.credential(accessToken),
  googleCredential: (idToken: string): Credential => GoogleAuthProvider.credential(idToken),
  appleCredential: (identityToken: string, rawNonce: string): Credential =>
    new OAuthProvider('apple.com').credential({ idToken: identityToken, rawNonce }),
  emailCredential: (email: string, password: string): Credential =>
    EmailAuthProvider.credential(email, password),
  signInWithCredential: async (credential: Credential): Promise<Account> =>
    (await signInWithCredential(getAuthService(), credential)).user,
  updateDisplayName: (account: Account, displayName: string): Promise<void> =>
    updateProfile(account, { displayName }),
  /** The SDK no longer changes an e-mail directly: the new address must confirm the change. */
  updateEmail: (account: Account, email: string): Promise<void> => verifyBeforeUpdateEmail(account, email),
  deleteAccount: (account: Account): Promise<void> => deleteUser(account),
  reauthenticate: async (account: Account, credential: Credential): Promise<void> => {
    await reauthenticateWithCredential(account, credential);
  },
  /**
   * A new password revokes the account's sessions, this one included: the backend refuses every
   * token minted from the old sign-in, even a refreshed one. Signing in again with the new password
   * gives this device a session the backend accepts, without asking the customer to do it.
   */
  changePassword: async (account: Account, password: string): Promise<void> => {
    await updatePassword(account, password);
    if (account.email) await signInWithEmailAndPassword(getAuthService(), account.email, password);
  },
  signOut: (): Promise<void> => signOut(getAuthService()),
  idToken: (account: Account): Promise<string> => account.getIdToken(true),
};

/** The identity service's code of a failure ("auth/wrong-password"), when it carries one. */
export const errorCode = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
