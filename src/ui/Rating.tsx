import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from './a11y';
import { Icon } from './Icon';
import { THEME } from './theme';

/** The word over the stars for each value; nothing before a star is chosen. */
export const RATING_WORDS = ['Terrible', 'Malo', 'Bueno', 'Muy bien', 'Increíble'] as const;

const STAR_SIZE = 25;
const STARS = [1, 2, 3, 4, 5] as const;

export type RatingProps = {
  value: number;
  onChange: (stars: number) => void;
  /** What is being rated, for screen readers ("Tu pedido"). */
  label: string;
};

/**
 * Five stars, none lit until one is chosen. Each star is its own radio button named by its
 * number and word, so a screen reader, a keyboard and a finger choose alike.
 */
export function Rating({ value, onChange, label }: RatingProps) {
  const word = value >= 1 ? RATING_WORDS[value - 1] : '';
  return (
    <View style={styles.box} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.word}>{word}</Text>
      <View style={styles.stars}>
        {STARS.map((stars) => (
          <Pressable
            key={stars}
            onPress={() => onChange(stars)}
            accessibilityRole="radio"
            accessibilityLabel={`${stars} ${stars === 1 ? 'estrella' : 'estrellas'}: ${RATING_WORDS[stars - 1]}`}
            {...a11yState({ checked: stars === value })}
            hitSlop={4}
            style={styles.star}
          >
            <Icon
              name={stars <= value ? 'star' : 'star-outline'}
              size={STAR_SIZE}
              color={stars <= value ? THEME.zelta.yellow : THEME.grayColor}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 6 },
  // Kept one line tall when empty, so the stars do not move when the first one is chosen.
  word: { fontSize: 12, minHeight: 16, color: THEME.zelta.yellow, fontWeight: 'bold' },
  stars: { flexDirection: 'row' },
  star: { paddingHorizontal: 4 },
});
