import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import { THEME } from './theme';

export type SocialMediaButtonProps = {
  /** The service's logo, centred on the tile. */
  img: ReactNode;
  /** What the button opens, for screen readers (the tile shows a logo only). */
  label: string;
  event?: () => void;
  background?: string;
  width?: DimensionValue;
  marginTop?: number;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A small rounded tile with a logo; inactive while disabled or loading, or with nothing to do. */
export function SocialMediaButton({
  img,
  label,
  event,
  background = THEME.whiteColor,
  width = '12.5%',
  marginTop = 15,
  loading = false,
  disabled = false,
  style,
}: SocialMediaButtonProps) {
  const inactive = disabled || loading || !event;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: inactive, busy: loading })}
      disabled={inactive}
      onPress={event}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: background, width, marginTop },
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={THEME.secondary} /> : img}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    aspectRatio: 1,
    minWidth: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
    shadowColor: THEME.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
