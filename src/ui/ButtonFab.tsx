import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from './a11y';
import { Icon, type IconName } from './Icon';
import { THEME } from './theme';

export type FabOption = {
  icon: IconName;
  backgroundColor: string;
  event(): void;
  /** The option shows only its icon, so it says what it does. */
  label: string;
};

export type ButtonFabProps = {
  active: boolean;
  /** Called with the opposite of `active` and the word "active", so one handler serves several. */
  eventActive(next: boolean, name: 'active'): void;
  /** Shown stacked upwards while `active`; without any the button acts on its own. */
  options?: readonly FabOption[];
  color: string;
  /** The button's icon. */
  name: IconName;
  accessibilityLabel: string;
  /** Bottom right unless told otherwise; the tracking screen keeps its message button on the left. */
  side?: 'left' | 'right';
};

const SIZE = 56;
const OPTION = 44;

/** A round button floating over the screen's lower corner, with option buttons that open upwards. */
export function ButtonFab({
  active,
  eventActive,
  options = [],
  color,
  name,
  accessibilityLabel,
  side = 'right',
}: ButtonFabProps) {
  return (
    <View style={[styles.stack, side === 'left' ? styles.left : styles.right]} pointerEvents="box-none">
      {active
        ? options.map((option) => (
            <Pressable
              key={option.label}
              onPress={option.event}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              style={[styles.option, { backgroundColor: option.backgroundColor }]}
            >
              <Icon name={option.icon} size={22} color={THEME.whiteColor} />
            </Pressable>
          ))
        : null}
      <Pressable
        onPress={() => eventActive(!active, 'active')}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...(options.length > 0 ? a11yState({ expanded: active }) : {})}
        style={[styles.main, { backgroundColor: color }]}
      >
        <Icon name={name} size={28} color={THEME.whiteColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', bottom: 20, alignItems: 'center', gap: 12 },
  left: { left: 20 },
  right: { right: 20 },
  main: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: THEME.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  option: {
    width: OPTION,
    height: OPTION,
    borderRadius: OPTION / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
