/**
 * The pictures behind a saved card and the small brand marks, drawn as vectors so they stay
 * sharp at any width. They are the app's own drawings in each brand's colours.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { THEME } from '@/ui/theme';

import type { CardBrand } from './cards';

const BACKGROUNDS: Record<CardBrand, readonly [string, string]> = {
  visa: THEME.cards.visa,
  mastercard: THEME.cards.mastercard,
  amex: THEME.cards.amex,
};

/** Drawn in a 100 × 62 box; the picture scales to the size it is given. */
function BrandMark({ brand, x, y, scale }: { brand: CardBrand; x: number; y: number; scale: number }) {
  if (brand === 'visa')
    return (
      <SvgText
        x={x}
        y={y + 12 * scale}
        fill={THEME.whiteColor}
        fontSize={14 * scale}
        fontWeight="bold"
        fontStyle="italic"
        textAnchor="end"
      >
        VISA
      </SvgText>
    );
  if (brand === 'mastercard')
    return (
      <>
        <Circle cx={x - 14 * scale} cy={y + 7 * scale} r={7 * scale} fill={THEME.cards.mastercardRed} />
        <Circle
          cx={x - 7 * scale}
          cy={y + 7 * scale}
          r={7 * scale}
          fill={THEME.cards.mastercardOrange}
          fillOpacity={0.85}
        />
      </>
    );
  return (
    <SvgText
      x={x}
      y={y + 10 * scale}
      fill={THEME.whiteColor}
      fontSize={6.5 * scale}
      fontWeight="bold"
      textAnchor="end"
    >
      AMERICAN EXPRESS
    </SvgText>
  );
}

/** The full card picture a saved card is drawn over. */
export function CardArtwork({ brand, width, height }: { brand: CardBrand; width: number; height: number }) {
  const [from, to] = BACKGROUNDS[brand];
  const id = `card-${brand}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 100 62" preserveAspectRatio="none" aria-hidden>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={62} rx={5} fill={`url(#${id})`} />
      <Path d="M0 44 Q50 30 100 48 V62 H0 Z" fill={THEME.whiteColor} fillOpacity={0.08} />
      <Rect x={8} y={16} width={12} height={9} rx={1.5} fill={THEME.cards.chip} />
      <Path d="M8 20.5 H20 M14 16 V25" stroke={THEME.cards.chipLine} strokeWidth={0.5} />
      <BrandMark brand={brand} x={93} y={5} scale={1} />
    </Svg>
  );
}

/** The brand's mark alone, as a payment choice shows it beside the masked number. */
export function CardBrandLogo({ brand, width = 48 }: { brand: CardBrand; width?: number }) {
  const [from] = BACKGROUNDS[brand];
  return (
    <Svg width={width} height={(width * 30) / 48} viewBox="0 0 48 30" aria-hidden>
      <Rect x={0} y={0} width={48} height={30} rx={4} fill={from} />
      <BrandMark brand={brand} x={44} y={8} scale={1} />
    </Svg>
  );
}

/** The card the form shows above its fields: no brand, no number. */
export function CardIllustration({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 62" aria-hidden>
      <Rect x={0} y={0} width={100} height={62} rx={5} fill={THEME.secondary} />
      <Rect x={0} y={10} width={100} height={10} fill={THEME.cards.stripe} />
      <Rect x={8} y={30} width={12} height={9} rx={1.5} fill={THEME.cards.chip} />
      <Rect x={8} y={45} width={50} height={3} rx={1.5} fill={THEME.whiteColor} fillOpacity={0.4} />
      <Rect x={8} y={51} width={30} height={3} rx={1.5} fill={THEME.whiteColor} fillOpacity={0.25} />
      <Circle cx={84} cy={46} r={8} fill={THEME.zelta.green} fillOpacity={0.9} />
      <Circle cx={74} cy={46} r={8} fill={THEME.zelta.yellow} fillOpacity={0.9} />
    </Svg>
  );
}
