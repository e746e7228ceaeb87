import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { THEME } from '@/ui/theme';

/** The chain's word mark: a yellow tile with a green "Z" beside the name. */
export function BrandLogo({ height = 36, light = false }: { height?: number; light?: boolean }) {
  return (
    <Svg
      width={height * 3.2}
      height={height}
      viewBox="0 0 160 50"
      accessibilityRole="image"
      accessibilityLabel="Tiendas Zelta"
    >
      <Rect x={2} y={2} width={46} height={46} rx={10} fill={THEME.zelta.yellow} />
      <Path d="M13 13 H37 V19 L22 37 H37 V43 H12 V37 L27 19 H13 Z" fill={THEME.zelta.green} />
      <SvgText
        x={56}
        y={36}
        fontSize={30}
        fontWeight="bold"
        fill={light ? THEME.whiteColor : THEME.secondary}
      >
        zelta
      </SvgText>
    </Svg>
  );
}
