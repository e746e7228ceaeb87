import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { THEME } from './theme';

export type DrawerMenuItemProps = {
  title: string;
  subTitle?: string;
  /** An icon of the set, drawn 28 across in `color`; or, instead, a small picture. */
  icon?: IconName;
  img?: ReactNode;
  color?: string;
  event?: () => void;
};

export const DRAWER_ICON_SIZE = 28;

/** One row of the side menu, 60 high: the icon or picture, the bold title and an optional subtitle. */
export function DrawerMenuItem({
  title,
  subTitle,
  icon,
  img,
  color = THEME.whiteColor,
  event,
}: DrawerMenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={event}
      disabled={!event}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {icon ? <Icon name={icon} size={DRAWER_ICON_SIZE} color={color} /> : img}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subTitle ? (
          <Text style={styles.subTitle} numberOfLines={1}>
            {subTitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  pressed: { opacity: 0.7 },
  picture: { width: 36, alignItems: 'center', marginRight: 14 },
  texts: { flex: 1 },
  title: { color: THEME.whiteColor, fontSize: 15, fontWeight: 'bold' },
  subTitle: { color: THEME.whiteColor, fontSize: 12, opacity: 0.85 },
});
