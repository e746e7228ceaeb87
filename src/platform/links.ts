import { Linking } from 'react-native';

/** Opens links in other apps (phone, mail, messaging, social, store pages) or the browser. */
export const links = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
