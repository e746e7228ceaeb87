import { Image, StyleSheet, Text, View } from 'react-native';

import { exactSum } from '@shared/money';
import type { CartLine } from '@shared/records';

import { formatCurrency } from '@/data/money';
import { PLACEHOLDER_PRODUCT_IMAGE } from '@/settings';
import { Line } from '@/ui/Line';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

const firstPicture = (line: CartLine): string => {
  const url = line.images?.[0]?.url;
  return typeof url === 'string' && url !== '' ? url : PLACEHOLDER_PRODUCT_IMAGE;
};

function ageText(line: CartLine): string | null {
  if (line.ageRestriction21years === true) return '+21 años';
  return line.ageRestriction === true ? '+18 años' : null;
}

/** One product line of the summary; in history mode it says when the product is no longer sold. */
export function SummaryLine({ line, showOrderHistory }: { line: CartLine; showOrderHistory?: boolean }) {
  const age = ageText(line);
  const unavailable = showOrderHistory && !(line.ProductExists === true && line.enabledInZone === true);
  return (
    <View>
      <View style={styles.row}>
        <Image source={{ uri: firstPicture(line) }} style={styles.picture} accessibilityIgnoresInvertColors />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {line.name}
          </Text>
          {line.commentary ? <Text numberOfLines={1}>{line.commentary}</Text> : null}
          <Text>{`Cantidad: ${line.quantity}`}</Text>
          {age ? <Text style={styles.age}>{age}</Text> : null}
          {unavailable ? <Text style={styles.unavailable}>No disponible</Text> : null}
        </View>
        <Text style={styles.amount}>{formatCurrency(exactSum([line.quantity, line.price ?? 0]))}</Text>
      </View>
      <Line />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 6, backgroundColor: THEME.whiteColor },
  body: { flex: 1, marginHorizontal: 10 },
  name: { fontWeight: 'bold', color: THEME.secondary, fontSize: fontSizeText.Medium },
  age: { color: THEME.text.danger },
  unavailable: { color: THEME.redColor, fontWeight: 'bold' },
  amount: { fontWeight: 'bold', color: THEME.secondary },
});
