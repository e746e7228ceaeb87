import Constants from 'expo-constants';

import { PLAY_STORE_URL } from '@/settings';

export const installedVersion = (): string | null => Constants.expoConfig?.version ?? null;

/** The browser is updated by reloading; the store page named is the Android one. */
export const storePage = (): { name: string; url: string | null } => ({
  name: 'Play Store',
  url: PLAY_STORE_URL,
});

/** A web page cannot end itself; leaving is the browser's business. */
export const exitApp = (): void => {};

export const usesOrderSheet = (): boolean => false;
