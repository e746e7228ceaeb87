/**
 * The details screen's cart line for the product on show: the quantity being chosen, the comment
 * and the bottom button's total. Nothing is written until the customer presses the bottom button,
 * except that minus at the last unit takes the product out at once.
 *
 * The total is priced as the cart prices the line: a line keeps the price it was put in at, so
 * while the product is in the cart its line's price counts, not the price read today.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { exactSum } from '@shared/money';

import { askAdult, isAgeRestricted } from '@/catalog/addToCart';
import type { ProductRecord } from '@/catalog/catalogApi';
import {
  findProductInCart,
  onCartChangedElsewhere,
  raiseCartItem,
  removeFromCart,
  type CartItem,
} from '@/data/cart';

type LineState = {
  /** The product these values belong to; a state for any other is reset on the next render. */
  productId: string;
  line: CartItem | null;
  quantity: number;
  comment: string;
  /** What the bottom button reads. */
  total: number;
};

const priceOf = (record: CartItem): number => (typeof record.price === 'number' ? record.price : 0);

/** A product just shown: not in the cart until the cart says so, its total its price. */
const emptyLine = (productId: string, price: number): LineState => ({
  productId,
  line: null,
  quantity: 0,
  comment: '',
  total: price,
});

/**
 * `price` is the price of the product on show; it opens the total when another product comes on
 * show (a chosen suggestion), and prices the chosen quantity while the product is not in the cart.
 */
export function useCartLine(productId: string, price: number, onWillFocus: () => void) {
  // On opening the product is not read yet, so its total starts at 0.
  const [state, setState] = useState<LineState>(() => emptyLine(productId, 0));
  const [writing, setWriting] = useState(false);

  // Another product on show: nothing of the previous one's line may show while its own is read.
  const current = state.productId === productId ? state : emptyLine(productId, price);
  if (current !== state) setState(current);

  const refresh = useCallback(async (id: string) => {
    const found = await findProductInCart(id);
    if (!found) return;
    // An answer about a product no longer on show is dropped.
    setState((previous) => {
      if (previous.productId !== id) return previous;
      if (!found.found) return { ...previous, line: null, quantity: 0 };
      const { item } = found;
      return {
        productId: id,
        line: item,
        quantity: item.quantity,
        comment: typeof item.commentary === 'string' ? item.commentary : '',
        total: exactSum([priceOf(item), item.quantity]),
      };
    });
  }, []);

  // On opening, for every product shown, and on every return to the screen, so that changes made
  // in the cart show here.
  useFocusEffect(
    useCallback(() => {
      void refresh(productId);
    }, [productId, refresh]),
  );

  useEffect(() => onCartChangedElsewhere(() => void refresh(productId)), [productId, refresh]);

  /**
   * Runs a cart write with the buttons held. They are released however the write ends, and the
   * screen then shows what the cart holds: the cart tells the customer of its own failures.
   */
  const write = async (task: () => Promise<unknown>) => {
    setWriting(true);
    try {
      await task();
    } catch {
      // Whatever was written is read back below.
    } finally {
      setWriting(false);
    }
    await refresh(productId);
    onWillFocus();
  };

  const setComment = (comment: string) => setState((previous) => ({ ...previous, comment }));

  const choose = (change: number) =>
    setState((previous) => {
      const quantity = previous.quantity + change;
      const unitPrice = previous.line ? priceOf(previous.line) : price;
      return { ...previous, quantity, total: exactSum([unitPrice, quantity]) };
    });

  const increase = () => choose(1);

  const decrease = async () => {
    if (current.quantity > 1) {
      choose(-1);
      return;
    }
    // At the last unit the product leaves the cart at once, without the bottom button.
    setState((previous) => ({ ...previous, quantity: 0, total: 0 }));
    await write(() => removeFromCart(productId));
  };

  /** The bottom button: puts the chosen quantity of the product into the cart. */
  const writeToCart = async (product: ProductRecord) => {
    const { quantity, comment, line } = current;
    if (quantity === 0) return;
    if (isAgeRestricted(product) && !(await askAdult())) return;
    const item: CartItem = { ...product, commentary: comment, quantity, cartPosition: Date.now() };
    // The line becomes the quantity chosen here, counted as the change the customer made to the
    // line they were shown: a change made meanwhile in another tab is kept rather than overwritten.
    await write(() => raiseCartItem(item, quantity - (line?.quantity ?? 0)));
  };

  return {
    line: current.line,
    inCart: current.line !== null,
    quantity: current.quantity,
    total: current.total,
    comment: current.comment,
    writing,
    setComment,
    increase,
    decrease,
    writeToCart,
  };
}
