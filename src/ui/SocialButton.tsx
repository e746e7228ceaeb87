import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from './a11y';
import { THEME } from './theme';

export type SocialButtonProps = {
  /** The provider's picture, drawn in a disc 50 across. */
  image: ReactNode;
  title?: string;
  backgroundColor?: string;
  event?: () => void;
  disabled?: boolean;
};

export const SOCIAL_DISC = 50;

/** A sign-in provider's button: its picture in a disc, then a press area 40 high with the title. */
export function SocialButton({
  image,
  title = 'Ingresar',
  backgroundColor = THEME.whiteColor,
  event,
  disabled = false,
}: SocialButtonProps) {
  const inactive = disabled || !event;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ disabled: inactive })}
      disabled={inactive}
      onPress={event}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.disc}>{image}</View>
      <View style={[styles.area, { backgroundColor }]}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  pressed: { opacity: 0.8 },
  disc: {
    width: SOCIAL_DISC,
    height: SOCIAL_DISC,
    borderRadius: SOCIAL_DISC / 2,
    overflow: 'hidden',
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: {
    flex: 1,
    height: 40,
    marginLeft: -SOCIAL_DISC / 2,
    paddingLeft: SOCIAL_DISC / 2 + 12,
    paddingRight: 12,
    justifyContent: 'center',
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    borderWidth: 1,
    borderColor: THEME.borderColor,
  },
  title: { fontSize: 14, fontWeight: '600', color: THEME.secondary },
});
