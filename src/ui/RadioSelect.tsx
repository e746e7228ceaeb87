import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import type { IconName } from './icons';
import { CheckCircle, kitStyles } from './parts';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

export type RadioSelectItem = { id: string | number; name: string };

type Common<T extends RadioSelectItem> = {
  item: T;
  selected?: boolean;
  /** Leading content of the row (a logo, for instance). */
  children?: ReactNode;
  styles?: StyleProp<ViewStyle>;
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  accessibilityLabel?: string;
};

/** With `tittle` the row reports the whole item, without it only the item's id. */
export type RadioSelectProps<T extends RadioSelectItem> = Common<T> &
  (
    | { tittle: string | true; action?: (item: T) => void }
    | { tittle?: null | false; action?: (id: T['id']) => void }
  );

type WholeItem<T extends RadioSelectItem> = Common<T> & { tittle: string | true; action?: (item: T) => void };

function reportsWholeItem<T extends RadioSelectItem>(props: RadioSelectProps<T>): props is WholeItem<T> {
  return props.tittle != null && props.tittle !== false;
}

export function RadioSelect<T extends RadioSelectItem>(props: RadioSelectProps<T>) {
  const {
    item,
    selected = false,
    children,
    styles: rowStyle,
    iconName = 'md-checkmark',
    iconSize = 20,
    iconColor = THEME.zelta.green,
    accessibilityLabel,
  } = props;

  const press = () => {
    if (reportsWholeItem(props)) props.action?.(props.item);
    else props.action?.(props.item.id);
  };

  return (
    <Pressable
      onPress={press}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? item.name}
      {...a11yState({ checked: selected, selected })}
      style={({ pressed }) => [kitStyles.choiceRow, styles.row, pressed && kitStyles.pressed, rowStyle]}
    >
      {children ? <View style={styles.leading}>{children}</View> : null}
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <CheckCircle
        checked={selected}
        diameter={26}
        iconName={iconName}
        iconSize={iconSize}
        iconColor={iconColor}
        style={styles.circle}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: THEME.secondary },
  leading: { marginRight: 12 },
  name: { flex: 1, color: THEME.whiteColor, fontSize: fontSizeText.Medium, fontWeight: '600' },
  circle: { marginLeft: 12 },
});
