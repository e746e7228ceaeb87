/*
 * Holds the signed-in customer's display values in React state and shares them through a context.
 * The identity observer feeds account changes into the session and then into that state, while
 * updateUser derives the values again on request.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getUid, setCurrentUser } from '@/data/session';
import { identity } from '@/platform/identity';

import { deriveUserDisplay, SIGNED_OUT_DISPLAY, type UserDisplay } from './userContextValues';

export type AuthUser = UserDisplay & { updateUser: () => void };

export const AuthUserContext = createContext<AuthUser>({ ...SIGNED_OUT_DISPLAY, updateUser: () => {} });

/** Publishes who is signed in and follows every sign-in and sign-out for the life of the app. */
export function AuthUserProvider({ children }: { children: ReactNode }) {
  // The stored uid decides isAuthenticated on the first render, before the observer has reported;
  // the other fields start as signed out.
  const [display, setDisplay] = useState<UserDisplay>(() => ({
    ...SIGNED_OUT_DISPLAY,
    isAuthenticated: getUid() !== null,
  }));

  useEffect(
    () =>
      identity.observe((account) => {
        // The session is set first, so renders caused by the new display already run after it.
        setCurrentUser(account);
        setDisplay((previous) => deriveUserDisplay(account, previous));
      }),
    [],
  );

  const updateUser = useCallback(() => {
    setDisplay((previous) => deriveUserDisplay(identity.currentAccount(), previous));
  }, []);

  const value = useMemo(() => ({ ...display, updateUser }), [display, updateUser]);
  return <AuthUserContext.Provider value={value}>{children}</AuthUserContext.Provider>;
}

export const useAuthUser = (): AuthUser => useContext(AuthUserContext);
