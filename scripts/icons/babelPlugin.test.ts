import { transformSync } from '@babel/core';
import { describe, expect, it } from 'vitest';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./babelPlugin') as object;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { glyphOutline } = require('./outlines') as { glyphOutline: (f: string, n: string) => string };

const build = (source: string): string =>
  transformSync(source, { plugins: [plugin], babelrc: false, configFile: false })?.code ?? '';

describe('icon outline plugin', () => {
  it('puts the outline of each named glyph in place of the call', () => {
    const code = build(`import { glyph } from './glyph';
export const ICONS = { cart: glyph('MaterialCommunityIcons', 'cart'), ok: glyph('Ionicons', 'checkmark') };`);

    expect(code).toContain(JSON.stringify(glyphOutline('MaterialCommunityIcons', 'cart')));
    expect(code).toContain(JSON.stringify(glyphOutline('Ionicons', 'checkmark')));
    expect(code).not.toMatch(/glyph\(/);
  });

  it.each([
    {
      source: `import { glyph } from '@/ui/glyph'; glyph('MaterialCommunityIcons', 'no-such-icon');`,
      message: /no icon named "no-such-icon"/,
    },
    {
      source: `import { glyph } from './glyph'; glyph('FontAwesome', 'cart');`,
      message: /Unknown icon family FontAwesome/,
    },
    {
      source: `import { glyph } from './glyph'; const name = 'cart'; glyph('MaterialCommunityIcons', name);`,
      message: /plain texts/,
    },
  ])('stops the build on $message', ({ source, message }) => {
    expect(() => build(source)).toThrow(message);
  });

  it('leaves alone a glyph function of another module', () => {
    const source = `import { glyph } from './fonts'; glyph('MaterialCommunityIcons', 'cart');`;
    expect(build(source)).toContain(`glyph('MaterialCommunityIcons', 'cart')`);
  });
});
