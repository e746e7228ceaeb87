import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from './a11y';
import type { IconName } from './icons';
import { CheckCircle, kitStyles } from './parts';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

/** The choice reported by a radio tile: its own `value` as the single field, set to true. */
export type RadioChoice = Record<string, true>;

export type RadioButtonProps = {
  title: string;
  selected?: boolean;
  value: string;
  action?: (choice: RadioChoice, total?: number) => void;
  total?: number;
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  accessibilityLabel?: string;
};

export function RadioButton({
  title,
  selected = false,
  value,
  action,
  total,
  iconName = 'md-checkmark',
  iconSize = 18,
  iconColor = THEME.zelta.green,
  accessibilityLabel,
}: RadioButtonProps) {
  return (
    <Pressable
      onPress={() => action?.({ [value]: true }, total)}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? title}
      {...a11yState({ checked: selected, selected })}
      style={({ pressed }) => [
        kitStyles.choiceRow,
        styles.tile,
        selected && styles.tileSelected,
        pressed && kitStyles.pressed,
      ]}
    >
      <CheckCircle
        checked={selected}
        diameter={24}
        iconName={iconName}
        iconSize={iconSize}
        iconColor={iconColor}
        style={[styles.circle, selected && styles.circleSelected]}
      />
      <Text style={[styles.title, selected && styles.titleSelected]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderColor: THEME.borderColor, backgroundColor: THEME.whiteColor },
  tileSelected: { backgroundColor: THEME.zelta.green, borderColor: THEME.zelta.green },
  circle: { borderWidth: 1, borderColor: THEME.grayColor, marginRight: 12 },
  circleSelected: { borderColor: THEME.whiteColor },
  title: { flex: 1, color: THEME.grayColor, fontSize: fontSizeText.Medium, fontWeight: '600' },
  titleSelected: { color: THEME.whiteColor },
});
