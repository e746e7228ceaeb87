/** Helpers of the catalogue screens' component tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ProductRecord, ProductsReply } from './catalogApi';

export const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

export const productsPage = (prefix: string, count: number): ProductRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    name: `${prefix} ${i + 1}`,
    price: 10 + i,
  }));

export const ok = (data: ProductRecord[]): ProductsReply => ({ success: true, data });

export const cards = () => screen.queryAllByTestId(/^product-card-/);

let contentHeight = 1000;

/**
 * Scrolls the (only, or given) product list to its very end, as a finger would. The list reports
 * its end once per content length, so each call makes the content a little longer, as a page does.
 */
export async function reachEnd(index = 0) {
  const list = screen.getAllByTestId('product-list')[index];
  const size = { width: 400, height: 600 };
  contentHeight += 1000;
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  await fireEvent(list, 'contentSizeChange', size.width, contentHeight);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - size.height },
      contentSize: { width: size.width, height: contentHeight },
      layoutMeasurement: size,
    },
  });
  // The list works out which rows to draw in batches, a little after the scroll.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Every mounted card's or screen's focus callback, to bring the screen back into view. */
export const focusCallbacks = new Set<() => void>();

/** A stand-in for the navigation's focus hook: focused on mount, and again on `comeBackIntoView`. */
export function focusEffectMock() {
  return {
    useFocusEffect: (callback: () => void) =>
      useEffect(() => {
        focusCallbacks.add(callback);
        callback();
        return () => {
          focusCallbacks.delete(callback);
        };
      }, [callback]),
  };
}

export async function comeBackIntoView() {
  await act(async () => focusCallbacks.forEach((callback) => callback()));
  await flush();
}

/** The modules every list of cards reaches: navigation, the cart (empty) and the product read. */
export const navigationMock = () => ({ openScene: jest.fn(), goBack: jest.fn() });
export const emptyCartMock = () => ({
  findProductInCart: jest.fn(async () => ({ found: false, item: {} })),
  onCartChangedElsewhere: () => () => {},
});
export const queriesMock = () => ({ getAProduct: jest.fn() });
