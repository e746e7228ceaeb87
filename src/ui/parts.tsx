import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';
import { THEME } from './theme';

/** Looks shared by the kit's controls, so that fields and choice rows line up on every screen. */
export const kitStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 15,
    backgroundColor: THEME.whiteColor,
    borderRadius: THEME.input.borderRadius,
    borderWidth: 1,
    borderColor: THEME.borderColor,
  },
  fieldText: {
    color: THEME.input.color,
    fontSize: THEME.input.fontSize,
    fontWeight: THEME.input.fontWeight,
  },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 10,
  },
  pressed: { opacity: 0.8 },
  /** The dimmed screen behind a dialog, with the dialog centred on it. */
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.backdrop.dialog,
  },
});

type CheckCircleProps = {
  checked: boolean;
  diameter: number;
  iconName: IconName;
  iconSize: number;
  iconColor: string;
  style?: StyleProp<ViewStyle>;
};

/** The white circle of the radio controls, holding a check mark while chosen. */
export function CheckCircle({ checked, diameter, iconName, iconSize, iconColor, style }: CheckCircleProps) {
  return (
    <View style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }, style]}>
      {checked ? <Icon name={iconName} size={iconSize} color={iconColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: THEME.whiteColor, alignItems: 'center', justifyContent: 'center' },
});
