import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { ICONS } from './icons';

// The same reader the build uses, to check what it built in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { glyphOutline } = require('../../scripts/icons/outlines') as {
  glyphOutline: (family: string, name: string) => string;
};

type Node = { props: Record<string, unknown>; children?: (Node | string)[] | null };

function findNode(tree: unknown, match: (node: Node) => boolean): Node | undefined {
  if (!tree || typeof tree !== 'object') return undefined;
  if (Array.isArray(tree)) return tree.map((child) => findNode(child, match)).find(Boolean);
  const node = tree as Node;
  return match(node) ? node : findNode(node.children ?? [], match);
}

describe('the icon set', () => {
  it('carries a drawn outline for every name', () => {
    for (const [name, outline] of Object.entries(ICONS)) {
      expect([name, outline]).toEqual([name, expect.stringMatching(/^M\d+ \d+[LQC]/)]);
    }
  });

  it.each([
    { name: 'md-checkmark', family: 'Ionicons', glyph: 'checkmark' },
    { name: 'ios-call', family: 'Ionicons', glyph: 'call' },
    { name: 'cart', family: 'MaterialCommunityIcons', glyph: 'cart' },
    { name: 'delete-outline', family: 'MaterialCommunityIcons', glyph: 'delete-outline' },
  ] as const)('draws $name as the $glyph glyph of $family', ({ name, family, glyph }) => {
    expect(ICONS[name]).toBe(glyphOutline(family, glyph));
  });
});

describe('Icon', () => {
  it('draws the outline of its name in its colour on a size-by-size square', async () => {
    await render(<Icon name="cart" size={26} color="#FFFFFF" accessibilityLabel="Carrito" />);

    const icon = screen.getByRole('image', { name: 'Carrito' });
    expect(icon).toHaveStyle({ width: 26, height: 26 });
    const path = findNode(screen.toJSON(), (node) => node.props.d !== undefined);
    expect(path?.props.d).toBe(ICONS.cart);
    // react-native-svg hands the colour to the native view as 0xAARRGGBB.
    expect(path?.props.fill).toEqual({ type: 0, payload: 0xffffffff });
  });

  it('is silent beside a text and an image when it stands alone with a label', async () => {
    await render(<Icon name="heart" />);
    expect(screen.queryByRole('image')).not.toBeOnTheScreen();

    await render(<Icon name="heart" accessibilityLabel="Favorito" />);
    expect(screen.getByRole('image', { name: 'Favorito' })).toBeOnTheScreen();
  });
});
