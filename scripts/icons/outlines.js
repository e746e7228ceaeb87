/**
 * The outlines of icon glyphs, read from the icon fonts installed with @expo/vector-icons, so the
 * app carries the few paths it draws instead of whole fonts. Plain CommonJS: Babel loads it.
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const opentype = require('opentype.js');

const VECTOR_ICONS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** Both fonts draw their glyphs in a 512-unit em square whose baseline sits 448 units down. */
const VIEW_BOX_SIZE = 512;
const BASELINE = 448;

const FAMILIES = ['Ionicons', 'MaterialCommunityIcons'];
const loaded = new Map();

function family(name) {
  if (!FAMILIES.includes(name)) throw new Error(`Unknown icon family ${name}; known: ${FAMILIES.join(', ')}`);
  let entry = loaded.get(name);
  if (!entry) {
    const bytes = readFileSync(path.join(VECTOR_ICONS, 'Fonts', `${name}.ttf`));
    const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    if (font.unitsPerEm !== VIEW_BOX_SIZE)
      throw new Error(`${name}.ttf is not drawn on a ${VIEW_BOX_SIZE}-unit square`);
    const glyphMap = JSON.parse(readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', `${name}.json`), 'utf8'));
    entry = { font, glyphMap };
    loaded.set(name, entry);
  }
  return entry;
}

/** The SVG path of one glyph in a `0 0 512 512` view box; throws for a name the font lacks. */
function glyphOutline(familyName, glyphName) {
  const { font, glyphMap } = family(familyName);
  const code = glyphMap[glyphName];
  if (typeof code !== 'number') throw new Error(`${familyName} has no icon named "${glyphName}"`);
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  return glyph.getPath(0, BASELINE, VIEW_BOX_SIZE).toPathData({ decimalPlaces: 0, flipY: false });
}

module.exports = { glyphOutline, VIEW_BOX_SIZE };
