import { StyleSheet } from 'react-native';

import { COLUMN_WIDTH } from './column';
import { THEME } from './theme';

/**
 * W, the width the sizes follow: the phone's window (in a wide browser window, the app's
 * phone-width column). Read once at start: layouts keep the proportions of the window the app
 * opened in, so turning the phone does not reflow the screens.
 */
export const WINDOW_WIDTH = COLUMN_WIDTH;

export const fontSizeText = {
  Large: 0.06 * WINDOW_WIDTH,
  Medium: 0.04 * WINDOW_WIDTH,
  Small: 0.035 * WINDOW_WIDTH,
  MiniSmall: 0.03 * WINDOW_WIDTH,
} as const;

export const iconSizes = {
  Large: 0.06 * WINDOW_WIDTH,
  Medium: 0.04 * WINDOW_WIDTH,
} as const;

/** `safeArea` is the black outer area behind the status bar; `container` the screen's content. */
export const globalStyles = StyleSheet.create({
  safeArea: { flex: 1, width: '100%', height: '100%', backgroundColor: THEME.blackColor },
  container: { flex: 1, width: '100%', height: '100%', backgroundColor: THEME.backgroundAllViews },
});
