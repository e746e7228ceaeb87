import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler, Platform } from 'react-native';

import { APP_STORE_URL, PLAY_STORE_URL } from '@/settings';

/** The version the customer has installed, such as 2.0.5. */
export const installedVersion = (): string | null =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;

/** Where this platform's customers update the app; without the setting, no link is offered. */
export const storePage = (): { name: string; url: string | null } =>
  Platform.OS === 'ios'
    ? { name: 'App Store', url: APP_STORE_URL }
    : { name: 'Play Store', url: PLAY_STORE_URL };

export const exitApp = (): void => BackHandler.exitApp();

/** iOS shows the order in progress as a button; Android as a sheet dragged up from the bottom. */
export const usesOrderSheet = (): boolean => Platform.OS === 'android';
