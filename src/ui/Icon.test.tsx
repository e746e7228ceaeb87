import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';

import { Icon, resolveIcon } from './Icon';

describe('resolveIcon', () => {
  it.each([
    { name: 'md-checkmark', family: 'Ionicons', glyph: 'checkmark' },
    { name: 'md-checkmark-circle-outline', family: 'Ionicons', glyph: 'checkmark-circle-outline' },
    { name: 'ios-call', family: 'Ionicons', glyph: 'call' },
    { name: 'md-compass', family: 'Ionicons', glyph: 'compass' },
    { name: 'md-medical', family: 'Ionicons', glyph: 'medical' },
    { name: 'chevron-down', family: 'MaterialCommunityIcons', glyph: 'chevron-down' },
    { name: 'delete-outline', family: 'MaterialCommunityIcons', glyph: 'delete-outline' },
    { name: 'cart', family: 'MaterialCommunityIcons', glyph: 'cart' },
  ])('$name is $glyph of $family, and that glyph exists', ({ name, family, glyph }) => {
    const icon = resolveIcon(name);

    expect(icon).toEqual({ family, glyph });
    const glyphs = family === 'Ionicons' ? Ionicons.glyphMap : MaterialCommunityIcons.glyphMap;
    expect(glyphs).toHaveProperty([glyph]);
  });
});

describe('Icon', () => {
  it('is silent beside a text and an image when it stands alone with a label', async () => {
    await render(<Icon name="heart" />);
    expect(screen.queryByRole('image')).not.toBeOnTheScreen();

    await render(<Icon name="heart" accessibilityLabel="Favorito" />);
    expect(screen.getByRole('image', { name: 'Favorito' })).toBeOnTheScreen();
  });
});
