import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { StyleProp, TextStyle } from 'react-native';

import { decorative } from './a11y';
import { iconSizes } from './sizes';
import { THEME } from './theme';

type IoniconName = keyof typeof Ionicons.glyphMap;
type MaterialName = keyof typeof MaterialCommunityIcons.glyphMap;

export type ResolvedIcon =
  { family: 'Ionicons'; glyph: IoniconName } | { family: 'MaterialCommunityIcons'; glyph: MaterialName };

/**
 * Icons are named by their Material Design community identifiers, except the "md-" and "ios-"
 * names, which come from the older Ionicons releases; the current Ionicons set dropped those
 * platform prefixes, so the prefix is removed to find the glyph.
 */
export function resolveIcon(name: string): ResolvedIcon {
  const ionicon = /^(md|ios)-(.+)$/.exec(name);
  if (ionicon) return { family: 'Ionicons', glyph: ionicon[2] as IoniconName };
  return { family: 'MaterialCommunityIcons', glyph: name as MaterialName };
}

export type IconProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Only for an icon that stands alone; an icon beside a text stays silent. */
  accessibilityLabel?: string;
};

export function Icon({
  name,
  size = iconSizes.Medium,
  color = THEME.blackColor,
  style,
  accessibilityLabel,
}: IconProps) {
  const a11y = accessibilityLabel
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
    : decorative;
  const icon = resolveIcon(name);
  return icon.family === 'Ionicons' ? (
    <Ionicons name={icon.glyph} size={size} color={color} style={style} {...a11y} />
  ) : (
    <MaterialCommunityIcons name={icon.glyph} size={size} color={color} style={style} {...a11y} />
  );
}
