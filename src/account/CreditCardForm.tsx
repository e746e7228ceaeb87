import { StyleSheet, Text, View } from 'react-native';

import { Input } from '@/ui/Input';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { CardIllustration } from './CardArtwork';
import type { CardFields } from './cards';
import { CARD_HEIGHT, CARD_WIDTH } from './CreditCard';

export type CardFieldKey = 'card-name' | 'card-number' | 'card-month' | 'card-year' | 'card-cvc';

export const FIELD_OF_KEY: Record<CardFieldKey, keyof CardFields> = {
  'card-name': 'cardName',
  'card-number': 'cardNumber',
  'card-month': 'cardMonth',
  'card-year': 'cardYear',
  'card-cvc': 'cardCVC',
};

export type CreditCardFormProps = CardFields & {
  title: string;
  subTitle: string;
  /** Off in view mode: the fields show the card but cannot be changed. */
  editMode: boolean;
  onChange: (key: CardFieldKey, text: string) => void;
};

/** The masked number is 19 characters long, more than a card number ever is. */
const MASKED_LENGTH = 19;

export function CreditCardForm({
  title,
  subTitle,
  cardName,
  cardNumber,
  cardMonth,
  cardYear,
  cardCVC,
  editMode,
  onChange,
}: CreditCardFormProps) {
  return (
    <View style={styles.form}>
      <View style={styles.illustration}>
        <CardIllustration width={CARD_WIDTH} height={CARD_HEIGHT} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subTitle}>{subTitle}</Text>
      <Input
        placeholder="Nombre del titular de la tarjeta"
        value={cardName}
        onChange={(text) => onChange('card-name', text)}
        editable={editMode}
        autoComplete="off"
        autoCapitalize="characters"
      />
      <Input
        placeholder="Número de tarjeta"
        value={cardNumber}
        onChange={(text) => onChange('card-number', text)}
        keyboardType="numeric"
        maxLength={!editMode && cardNumber ? MASKED_LENGTH : 16}
        editable={editMode}
        autoComplete="off"
      />
      <View style={styles.row}>
        <Input
          placeholder="MM"
          value={cardMonth}
          onChange={(text) => onChange('card-month', text)}
          keyboardType="numeric"
          maxLength={2}
          editable={editMode}
          autoComplete="off"
          style={styles.short}
        />
        <Text style={styles.slash} aria-hidden>
          /
        </Text>
        <Input
          placeholder="YY"
          value={cardYear}
          onChange={(text) => onChange('card-year', text)}
          keyboardType="numeric"
          maxLength={2}
          editable={editMode}
          autoComplete="off"
          style={styles.short}
        />
        <Input
          placeholder="CVC"
          value={cardCVC}
          onChange={(text) => onChange('card-cvc', text)}
          keyboardType="numeric"
          maxLength={4}
          secureTextEntry
          editable={editMode}
          autoComplete="off"
          style={styles.cvc}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 10 },
  illustration: { alignSelf: 'center', marginTop: 15 },
  title: {
    marginTop: 15,
    color: THEME.secondary,
    fontSize: fontSizeText.Large,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  subTitle: {
    marginTop: 5,
    color: THEME.text.defaultColor,
    fontSize: fontSizeText.Small,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  short: { width: '22%' },
  slash: {
    marginHorizontal: 6,
    marginBottom: 6,
    color: THEME.grayColor,
    fontSize: 24,
    transform: [{ skewX: '-15deg' }],
  },
  cvc: { width: '30%', marginLeft: 'auto' },
});
