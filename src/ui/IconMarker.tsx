import { Image, StyleSheet } from 'react-native';

import STORE_PIN from '@/imgs/storeMarker.png';

/** Side of the store pin; its tip is the bottom middle, where the store is. */
export const ICON_MARKER_SIZE = 50;

/** The chain's store pin: a picture, the same on every map. */
export function IconMarker() {
  return (
    <Image
      source={STORE_PIN}
      style={styles.pin}
      testID="store-pin"
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ pin: { width: ICON_MARKER_SIZE, height: ICON_MARKER_SIZE } });
