import { Dimensions } from 'react-native';

/** The widest the app's column grows in a wide browser window: a large phone's width. */
export const MAX_COLUMN_WIDTH = 480;

/**
 * The width the screens are laid out in: the window's, up to a large phone's. A wide browser
 * window shows the app as a phone-width column in its middle.
 */
export const COLUMN_WIDTH = Math.min(Dimensions.get('window').width, MAX_COLUMN_WIDTH);
