import type { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

/** The glyph names of each icon font the app draws from. */
type GlyphNames = {
  Ionicons: keyof typeof Ionicons.glyphMap;
  MaterialCommunityIcons: keyof typeof MaterialCommunityIcons.glyphMap;
};

export type IconFamily = keyof GlyphNames;

/**
 * The outline of one glyph as an SVG path in the `0 0 512 512` box. Every call is replaced by the
 * path itself when the app is built (scripts/icons/babelPlugin.js), so the fonts never ship; an
 * unknown name fails the typecheck here and the build there.
 */
export function glyph<F extends IconFamily>(family: F, name: GlyphNames[F]): string {
  throw new Error(
    `The icon ${family}/${String(name)} was not built in: babel.config.js lists the icon plugin.`,
  );
}

export const GLYPH_VIEW_BOX = '0 0 512 512';
