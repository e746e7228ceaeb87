import { StyleSheet, Text, View } from 'react-native';

import { exactSum } from '@shared/money';

import { formatCurrency } from '@/data/money';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { fontSizeText, iconSizes } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { ChoiceTiles, SectionTitle } from './ChoiceTiles';
import { CASH_AMOUNT_INVALID } from './paymentChoices';

export type CashPaymentProps = {
  /** The answer to "¿Necesita cambio?", null while unanswered. */
  needsChange: boolean | null;
  answerChange: (needsChange: boolean) => void;
  typeAmount: (typed: string) => void;
  /** The field's text, as the customer typed it. */
  text: string;
  /** The text is not an amount: the field says so beside it. */
  invalid: boolean;
  subtotal: number;
  shippingCost: number;
  /** What the accepted points pay, 0 otherwise. */
  pointsMoney: number;
};

/**
 * Cash on collection: whether change is needed, and then the whole amount handed over, in
 * lempiras and cents.
 */
export function CashPayment({
  needsChange,
  answerChange,
  typeAmount,
  text,
  invalid,
  subtotal,
  shippingCost,
  pointsMoney,
}: CashPaymentProps) {
  return (
    <View>
      <ChoiceTiles title="¿Necesita cambio?" value={needsChange} onChoose={answerChange} />
      {needsChange === true ? (
        <View>
          <SectionTitle text="Ingrese la cantidad con la cual pagará" />
          <View style={styles.note}>
            <Icon name="information-outline" size={iconSizes.Large} color={THEME.primary} />
            <View style={styles.noteTexts}>
              <Text style={styles.noteText}>
                Puede ingresar decimales, con punto o coma (por ejemplo 100.50).
              </Text>
              {/* The promotional discount is not taken off: cash is asked against the full price. */}
              <Text style={styles.noteText}>
                {`El valor total de su compra es de: ${formatCurrency(exactSum(subtotal, shippingCost, -pointsMoney))}`}
              </Text>
            </View>
          </View>
          <Input
            placeholder="Lempiras"
            icon="cash"
            value={text}
            onChange={typeAmount}
            keyboardType="decimal-pad"
            maxLength={15}
            autoComplete="off"
          />
          {invalid ? (
            <Text style={styles.invalid} accessibilityLiveRegion="polite">
              {CASH_AMOUNT_INVALID}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  noteTexts: { flex: 1, marginLeft: 8 },
  noteText: { color: THEME.text.defaultColor, fontSize: fontSizeText.Small },
  invalid: { marginTop: 6, marginLeft: 10, color: THEME.text.danger, fontSize: fontSizeText.Small },
});
