import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { RoundedButton } from '@/ui/RoundedButton';
import { fontSizeText, iconSizes } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type InputNumericProps = {
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  /** While the cart is being written. */
  disabled?: boolean;
};

function Step({
  icon,
  label,
  onPress,
  off,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  off: boolean;
}) {
  return (
    <RoundedButton
      name={icon}
      accessibilityLabel={label}
      event={onPress}
      disabled={off}
      color={off ? THEME.text.disbled : THEME.blackColor}
      radius={34}
      iconSize={iconSizes.Medium}
    />
  );
}

/** Minus, the quantity and plus; it only reports the presses. */
export function InputNumeric({ quantity, onMinus, onPlus, disabled = false }: InputNumericProps) {
  return (
    <View style={styles.row} testID="quantity-control">
      <Step icon="minus" label="Disminuir cantidad" onPress={onMinus} off={disabled || quantity <= 0} />
      <Text style={styles.quantity} accessibilityLabel="Cantidad">
        {quantity}
      </Text>
      <Step icon="plus" label="Aumentar cantidad" onPress={onPlus} off={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  quantity: {
    minWidth: 36,
    textAlign: 'center',
    color: THEME.secondary,
    fontWeight: 'bold',
    fontSize: fontSizeText.Medium,
  },
});
