import { StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '@/data/money';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

/** The subtotal bar under the cart lines. */
export function ShoppingCartHeader({ subtotal }: { subtotal: number }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>SubTotal</Text>
      <Text style={styles.amount} accessibilityLabel="SubTotal">
        {formatCurrency(subtotal)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginTop: 15,
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: THEME.whiteColor,
    borderRadius: 8,
  },
  label: { color: THEME.secondary, fontWeight: 'bold', fontSize: fontSizeText.Medium },
  amount: { color: THEME.secondary, fontWeight: 'bold', fontSize: fontSizeText.Medium, textAlign: 'right' },
});
