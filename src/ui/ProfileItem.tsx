import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { fontSizeText, iconSizes } from './sizes';
import { THEME } from './theme';

export type ProfileItemProps = {
  title: string;
  /** An icon of the set in `color`; or, instead, a small picture. */
  icon?: IconName;
  img?: ReactNode;
  color?: string;
  event?: () => void;
};

/** A row of the profile: an icon or picture and a bold title of up to two lines; pressable with `event`. */
export function ProfileItem({ title, icon, img, color = THEME.secondary, event }: ProfileItemProps) {
  const body = (
    <>
      <View style={styles.picture}>
        {icon ? <Icon name={icon} size={iconSizes.Large} color={color} /> : img}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </>
  );
  if (!event) {
    return (
      <View style={styles.row} accessibilityRole="text" accessibilityLabel={title}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={event}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: THEME.colorLine,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 36, alignItems: 'center', marginRight: 14 },
  title: { flex: 1, fontSize: fontSizeText.Medium, fontWeight: 'bold', color: THEME.text.defaultColor },
});
