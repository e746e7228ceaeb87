import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from './a11y';
import { Icon } from './Icon';
import { kitStyles } from './parts';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

export type CheckBoxProps = {
  title: string;
  checked?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** A row with a square box, ticked while checked, and its text beside it. */
export function CheckBox({ title, checked = false, onPress, accessibilityLabel }: CheckBoxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? title}
      {...a11yState({ checked })}
      style={({ pressed }) => [kitStyles.choiceRow, styles.row, pressed && kitStyles.pressed]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Icon name="check" size={18} color={THEME.whiteColor} /> : null}
      </View>
      <Text style={[styles.title, checked && styles.titleChecked]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: THEME.whiteColor, marginHorizontal: 10 },
  box: {
    width: 24,
    height: 24,
    marginRight: 12,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: THEME.grayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: THEME.zelta.green, borderColor: THEME.zelta.green },
  title: { flex: 1, color: THEME.text.defaultColor, fontSize: fontSizeText.Medium },
  titleChecked: { fontWeight: '600' },
});
