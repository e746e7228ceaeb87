import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { kitStyles } from './parts';
import { iconSizes } from './sizes';
import { THEME } from './theme';

export type ButtonSelectProps = {
  placeholder?: string;
  event?: () => void;
  disabled?: boolean;
  /** What was chosen; the placeholder shows while there is none. */
  children?: ReactNode;
  styles?: StyleProp<ViewStyle>;
  /** Any name turns on the downward arrow: the field always points down, whatever it opens. */
  iconName?: IconName;
  iconSize?: number;
  iconColor?: string;
  /** Needed when the content is not plain text (a card logo, for instance). */
  accessibilityLabel?: string;
};

export function ButtonSelect({
  placeholder = 'Selecione un item',
  event,
  disabled = false,
  children,
  styles: fieldStyle,
  iconName,
  iconSize = iconSizes.Large,
  iconColor = THEME.blackColor,
  accessibilityLabel,
}: ButtonSelectProps) {
  const hasContent = children !== undefined && children !== null && children !== false;
  return (
    <Pressable
      onPress={() => event?.()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ disabled })}
      style={({ pressed }) => [kitStyles.field, styles.field, pressed && kitStyles.pressed, fieldStyle]}
    >
      <View style={styles.content}>
        {hasContent ? (
          children
        ) : (
          <Text style={[kitStyles.fieldText, disabled && styles.placeholderDisabled]} numberOfLines={1}>
            {placeholder}
          </Text>
        )}
      </View>
      {iconName ? <Icon name="chevron-down" size={iconSize} color={iconColor} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 40 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  placeholderDisabled: { color: THEME.text.disbled },
});
