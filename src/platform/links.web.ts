import { Linking } from 'react-native';

import { browserOpens } from './browserSchemes';

/** The browser's link opener: an app's own scheme counts as not openable, so callers fall back. */
export const links = {
  canOpen: (url: string): Promise<boolean> => Promise.resolve(browserOpens(url)),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
