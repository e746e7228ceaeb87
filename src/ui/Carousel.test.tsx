import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel } from './Carousel';

const PAGES = ['Primera', 'Segunda', 'Tercera'];

async function show(paused = false) {
  await render(
    <Carousel
      items={PAGES}
      pageWidth={400}
      advanceMs={1000}
      paused={paused}
      keyOf={(page) => page}
      renderItem={(page, i) => <Text>{`${i + 1}. ${page}`}</Text>}
    />,
  );
}

/** Which page the dots mark, by the order of the dots under the pages. */
function activePage(): number {
  const dots = screen.getAllByTestId(/^carousel-dot/, { includeHiddenElements: true });
  return dots.findIndex((dot) => dot.props.testID === 'carousel-dot-active');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('draws every page, advances by itself and wraps around after the last', async () => {
    await show();
    expect(screen.getByText('1. Primera')).toBeOnTheScreen();
    expect(screen.getByText('3. Tercera')).toBeOnTheScreen();
    expect(activePage()).toBe(0);
    for (const expected of [1, 2, 0]) {
      await act(() => jest.advanceTimersByTime(1000));
      expect(activePage()).toBe(expected);
    }
  });

  it('stays on its page while paused', async () => {
    await show(true);
    await act(() => jest.advanceTimersByTime(5000));
    expect(activePage()).toBe(0);
  });
});
