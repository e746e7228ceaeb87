import { StyleSheet, Text, View } from 'react-native';

import { CardBrandLogo } from '@/account/CardArtwork';
import { CARD_BRAND_NAMES, cardBrand, maskCardNumber } from '@/account/cards';
import type { SavedCard } from '@/data/savedCard';
import { ButtonSelect } from '@/ui/ButtonSelect';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type CardPaymentProps = {
  card: SavedCard | null;
  /** Opens the saved cards as a chooser. */
  selectCard: () => void;
};

/** The card to charge: a field that shows the chosen card, masked, or asks for one. */
export function CardPayment({ card, selectCard }: CardPaymentProps) {
  const brand = card ? cardBrand(card.cardNumber) : null;
  const masked = card ? maskCardNumber(card.cardNumber) : '';
  return (
    <ButtonSelect
      placeholder="Seleccionar tarjeta"
      event={selectCard}
      iconName="chevron-down"
      styles={styles.field}
      accessibilityLabel={
        card && brand ? `${card.cardName}, ${CARD_BRAND_NAMES[brand]} ${masked}` : undefined
      }
    >
      {card && brand ? (
        <View style={styles.chosen}>
          <CardBrandLogo brand={brand} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {card.cardName}
            </Text>
            <Text style={styles.number}>{masked}</Text>
          </View>
        </View>
      ) : null}
    </ButtonSelect>
  );
}

const styles = StyleSheet.create({
  field: { height: 70 },
  chosen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: THEME.blackColor, fontSize: fontSizeText.Medium, fontWeight: '600' },
  number: { color: THEME.text.defaultColor, fontSize: fontSizeText.Small, marginTop: 2 },
});
