import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from './a11y';
import { toImageSource } from './imageSource';
import type { ImageValue } from './imageSource';
import { fontSizeText, WINDOW_WIDTH } from './sizes';
import { isLightColor, THEME } from './theme';

export type CardProps = {
  index: number;
  name: string;
  image?: ImageValue;
  color?: string;
  invisible?: boolean;
  /** Show the category's own artwork (`background`) instead of the coloured tile. */
  backgroundActive?: boolean;
  background?: ImageValue;
  event?: (index: number) => void;
};

const WIDTH = 0.93 * WINDOW_WIDTH;
const HEIGHT = 0.5 * (WINDOW_WIDTH - 120);

/** A category tile of the home grid. */
export function Card({
  index,
  name,
  image,
  color,
  invisible,
  backgroundActive,
  background,
  event,
}: CardProps) {
  if (invisible) return null;

  const textColor = isLightColor(color) ? THEME.blackColor : THEME.whiteColor;
  return (
    <Pressable
      onPress={() => event?.(index)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {backgroundActive ? (
        background ? (
          <Image source={toImageSource(background)} style={styles.artwork} resizeMode="cover" />
        ) : null
      ) : (
        <View style={[styles.box, { backgroundColor: color }]}>
          {/* Wider than any name and clipped by the tile, so it runs off the edge instead of wrapping. */}
          <Text {...decorative} style={[styles.watermark, { color: textColor, textShadowColor: textColor }]}>
            {name.toUpperCase()}
          </Text>
          <Text style={[styles.name, { color: textColor }]} numberOfLines={2}>
            {name.toUpperCase()}
          </Text>
          {image ? <Image source={toImageSource(image)} style={styles.picture} resizeMode="contain" /> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: WIDTH, height: HEIGHT, alignSelf: 'center', marginVertical: 6 },
  pressed: { opacity: 0.85 },
  artwork: { width: '100%', height: '100%', borderRadius: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    paddingLeft: 20,
  },
  watermark: {
    position: 'absolute',
    left: 10,
    bottom: -0.12 * HEIGHT,
    width: 4 * WIDTH,
    fontSize: 0.6 * HEIGHT,
    fontWeight: '900',
    opacity: 0.12,
    textShadowRadius: 2,
  },
  name: { flex: 1, fontSize: fontSizeText.Large, fontWeight: 'bold' },
  picture: { width: 0.45 * WIDTH, height: '90%' },
});
