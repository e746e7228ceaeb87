import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DiscountRecord } from '@shared/records';

import { discountText } from '@/checkout/prices';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/icons';
import { kitStyles } from '@/ui/parts';
import { fontSizeText, iconSizes } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type PromoCodeAreaProps = {
  code: DiscountRecord | null;
  openDialog: () => void;
};

/** The way into the code dialog and, once a code is accepted, the code and what it takes off. */
export function PromoCodeArea({ code, openDialog }: PromoCodeAreaProps) {
  const label = code ? 'Modificar código promocional' : 'Ingresa tu código promocional';
  const discount = code ? discountText(code) : null;
  return (
    <View style={styles.area}>
      <Pressable
        onPress={openDialog}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.row, pressed && kitStyles.pressed]}
      >
        <Icon name="ticket-percent-outline" size={iconSizes.Large} color={THEME.primary} />
        <Text style={[styles.text, styles.link]}>{label}</Text>
      </Pressable>
      {code ? (
        <>
          <Line icon="check" text={`Código ingresado: ${code.codeValueText}`} />
          {discount !== null ? <Line icon="cash" text={`Descuento: ${discount}`} /> : null}
        </>
      ) : null}
    </View>
  );
}

function Line({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={iconSizes.Large} color={THEME.zelta.green} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { flex: 1, marginLeft: 10, color: THEME.text.defaultColor, fontSize: fontSizeText.Medium },
  link: { color: THEME.primary, fontWeight: 'bold' },
});
