import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DimensionValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

export type ButtonProps = {
  title: string;
  subTitle?: string;
  event?: () => void;
  loading?: boolean;
  disabled?: boolean;
  background?: string;
  textColor?: string;
  height?: DimensionValue;
  width?: DimensionValue;
  borderRadius?: number;
  marginTop?: number;
  iconName?: IconName;
  sizeIcon?: number;
  colorIcon?: string;
  style?: StyleProp<ViewStyle>;
  labelStyles?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

export function Button({
  title,
  subTitle = '',
  event,
  loading = false,
  disabled = false,
  background = THEME.secondary,
  textColor = THEME.whiteColor,
  height = 45,
  width = '100%',
  borderRadius = 0,
  marginTop = 15,
  iconName,
  sizeIcon = 50,
  colorIcon = THEME.whiteColor,
  style,
  labelStyles,
  accessibilityLabel,
}: ButtonProps) {
  // A button with nothing to do must not look pressable to a screen reader either.
  // The label is the title alone: an icon glyph beside it would otherwise be read as part of it.
  const inactive = disabled || loading || !event;
  return (
    <Pressable
      onPress={() => event?.()}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...a11yState({ disabled: inactive, busy: loading })}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, height, width, borderRadius, marginTop },
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: textColor }, labelStyles]}>{title}</Text>
        {iconName ? (
          <Icon name={iconName} size={0.65 * sizeIcon} color={colorIcon} style={styles.icon} />
        ) : null}
      </View>
      {subTitle ? <Text style={[styles.subTitle, { color: textColor }]}>{subTitle}</Text> : null}
      {loading ? <ActivityIndicator size="small" color={THEME.whiteColor} style={styles.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 15 },
  pressed: { opacity: 0.8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizeText.Medium, fontWeight: 'bold', textAlign: 'center' },
  icon: { marginLeft: 8 },
  subTitle: { fontSize: fontSizeText.MiniSmall, textAlign: 'center' },
  spinner: { position: 'absolute', right: 15 },
});
