import { Platform } from 'react-native';

/** Whether the app runs on iOS; Android and the browser (react-native-web reports "web") do not. */
export const isIos = (): boolean => Platform.OS === 'ios';
