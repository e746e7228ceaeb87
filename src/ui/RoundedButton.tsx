import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { iconSizes } from './sizes';
import { THEME } from './theme';

export type RoundedButtonProps = {
  event?: () => void;
  /** The icon. */
  name: IconName;
  color?: string;
  iconSize?: number;
  radius?: number;
  borderRadius?: number;
  backgroundColor?: string;
  borderColor?: string;
  disabled?: boolean;
  zIndex?: number;
  style?: StyleProp<ViewStyle>;
  /** The button shows no text, so it must say what it does ("Aumentar cantidad", "Favorito", …). */
  accessibilityLabel: string;
};

export function RoundedButton({
  event,
  name,
  color = THEME.blackColor,
  iconSize = iconSizes.Large,
  radius = 40,
  borderRadius = radius,
  backgroundColor = THEME.whiteColor,
  borderColor = THEME.borderColor,
  disabled = false,
  zIndex = 1,
  style,
  accessibilityLabel,
}: RoundedButtonProps) {
  return (
    <Pressable
      onPress={() => event?.()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ disabled })}
      style={({ pressed }) => [
        styles.button,
        { width: radius, height: radius, borderRadius, backgroundColor, borderColor, zIndex },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon name={name} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
