import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SavedCard } from '@/data/savedCard';
import { fontSizeText, WINDOW_WIDTH } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { CardArtwork } from './CardArtwork';
import { CARD_BRAND_NAMES, cardBrand, maskCardNumber } from './cards';

/** A card picture keeps the form's illustration proportions: 90 % of the width, 58 % of it high. */
export const CARD_WIDTH = 0.9 * WINDOW_WIDTH;
export const CARD_HEIGHT = 0.58 * WINDOW_WIDTH;

export type CreditCardProps = { card: SavedCard; onPress?: () => void };

/** A saved card as a picture: masked number, expiry and holder over the brand's artwork. */
export function CreditCard({ card, onPress }: CreditCardProps) {
  const brand = cardBrand(card.cardNumber);
  const masked = maskCardNumber(card.cardNumber);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${CARD_BRAND_NAMES[brand]} ${masked}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={StyleSheet.absoluteFill}>
        <CardArtwork brand={brand} width={CARD_WIDTH} height={CARD_HEIGHT} />
      </View>
      <Text style={styles.number}>{masked}</Text>
      <View style={styles.expiryRow}>
        <View>
          <Text style={styles.label}>GOOD</Text>
          <Text style={styles.label}>THRU</Text>
        </View>
        <Text style={styles.expiry}>{`${card.cardMonth}/${card.cardYear}`}</Text>
      </View>
      <Text style={styles.holder} numberOfLines={1}>
        {card.cardName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    alignSelf: 'center',
    marginTop: 15,
    paddingHorizontal: 0.06 * CARD_WIDTH,
    paddingBottom: 0.07 * CARD_HEIGHT,
    justifyContent: 'flex-end',
    borderRadius: 0.05 * CARD_WIDTH,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  number: {
    color: THEME.whiteColor,
    fontSize: fontSizeText.Large,
    fontWeight: 'bold',
    letterSpacing: 1,
    marginBottom: 8,
  },
  expiryRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6 },
  label: { color: THEME.whiteColor, fontSize: 7, lineHeight: 8 },
  expiry: { color: THEME.whiteColor, fontSize: fontSizeText.Medium, fontWeight: 'bold' },
  holder: {
    color: THEME.whiteColor,
    fontSize: fontSizeText.Medium,
    fontWeight: '600',
    marginTop: 6,
    textTransform: 'uppercase',
  },
});
