import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { decorative } from './a11y';
import { GLYPH_VIEW_BOX } from './glyph';
import { ICONS, type IconName } from './icons';
import { iconSizes } from './sizes';
import { THEME } from './theme';

export type { IconName } from './icons';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Only for an icon that stands alone; an icon beside a text stays silent. */
  accessibilityLabel?: string;
};

/** One icon of the app's set, drawn as a path: a size-by-size square in the given colour. */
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
  return (
    <View style={[{ width: size, height: size }, style]} {...a11y}>
      <Svg width={size} height={size} viewBox={GLYPH_VIEW_BOX}>
        <Path d={ICONS[name]} fill={color} />
      </Svg>
    </View>
  );
}
