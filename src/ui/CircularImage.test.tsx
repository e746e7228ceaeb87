import { render, screen } from '@testing-library/react-native';

import { CIRCULAR_IMAGE_RADIUS, CircularImage } from './CircularImage';
import { ImageCustom } from './ImageCustom';
import { WINDOW_WIDTH } from './sizes';

// Decorative pictures are hidden from screen readers, so the query looks past that.
const picture = () => screen.getByTestId('picture', { includeHiddenElements: true });

describe('CircularImage', () => {
  it('is 0.33 W − 20 across by default, cut to a circle', async () => {
    await render(<CircularImage image="https://imagenes.test/logo.png" testID="picture" />);
    expect(CIRCULAR_IMAGE_RADIUS).toBeCloseTo(0.33 * WINDOW_WIDTH - 20);
    expect(picture()).toHaveStyle({
      width: CIRCULAR_IMAGE_RADIUS,
      height: CIRCULAR_IMAGE_RADIUS,
      borderRadius: CIRCULAR_IMAGE_RADIUS / 2,
    });
  });

  it.each([
    {
      case: 'an address',
      image: 'https://imagenes.test/logo.png',
      source: { uri: 'https://imagenes.test/logo.png' },
    },
    { case: 'a bundled picture', image: 7, source: 7 },
  ])('shows $case', async ({ image, source }) => {
    await render(<CircularImage image={image} radius={80} testID="picture" />);
    expect(picture().props.source).toEqual(source);
    expect(picture()).toHaveStyle({ width: 80, borderRadius: 40 });
  });
});

describe('ImageCustom', () => {
  it('is the given size, centred, with a margin of 20', async () => {
    await render(
      <ImageCustom image="https://imagenes.test/tienda.png" width={120} height={60} testID="picture" />,
    );
    expect(picture()).toHaveStyle({ width: 120, height: 60, margin: 20, alignSelf: 'center' });
  });
});
